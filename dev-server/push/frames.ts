// The push channel's frames on the server side: 16-byte big-endian header, UTF-8 body.

export const HEADER_LEN = 16;
export const OP = { heartbeat: 2, heartbeatReply: 3, auth: 7, authReply: 8, batch: 9 } as const;

export interface Frame {
  op: number;
  body: Buffer;
}

export function frame(op: number, body: Buffer | string = Buffer.alloc(0), seq = 1): Buffer {
  const b = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const head = Buffer.alloc(HEADER_LEN);
  head.writeInt32BE(HEADER_LEN + b.length, 0);
  head.writeInt16BE(HEADER_LEN, 4);
  head.writeInt16BE(1, 6);
  head.writeInt32BE(op, 8);
  head.writeInt32BE(seq, 12);
  return Buffer.concat([head, b]);
}

/** One outer frame whose body holds one inner frame per message, each a JSON body. */
export function batch(messages: readonly unknown[]): Buffer {
  return frame(OP.batch, Buffer.concat(messages.map((m) => frame(OP.batch, JSON.stringify(m)))));
}

/** The frame a client sent, or null when it is not one. */
export function parse(data: Buffer): Frame | null {
  if (data.length < HEADER_LEN) return null;
  const packetLen = data.readInt32BE(0);
  const headerLen = data.readInt16BE(4);
  if (headerLen < HEADER_LEN || packetLen < headerLen || packetLen > data.length) return null;
  return { op: data.readInt32BE(8), body: data.subarray(headerLen, packetLen) };
}

// The push channel's frames: a 16-byte big-endian header, then a UTF-8 body.

export const RAW_HEADER_LEN = 16;
export const PACKET_OFFSET = 0;
export const HEADER_OFFSET = 4;
export const VER_OFFSET = 6;
export const OP_OFFSET = 8;
export const SEQ_OFFSET = 12;

export const OP_HEARTBEAT = 2;
export const OP_HEARTBEAT_REPLY = 3;
export const OP_AUTH = 7;
export const OP_AUTH_REPLY = 8;
export const OP_BATCH = 9;

const encoder = new TextEncoder();
// malformed sequences become U+FFFD and a leading byte-order mark is dropped
const decoder = new TextDecoder('utf-8');

/** Header and body joined into one message. */
export function mergeArrayBuffer(a: ArrayBuffer | Uint8Array, b: ArrayBuffer | Uint8Array): ArrayBuffer {
  const x = a instanceof Uint8Array ? a : new Uint8Array(a);
  const y = b instanceof Uint8Array ? b : new Uint8Array(b);
  const out = new Uint8Array(x.byteLength + y.byteLength);
  out.set(x, 0);
  out.set(y, x.byteLength);
  return out.buffer;
}

export function encodeHeader(op: number, bodyLength: number, seq = 1, ver = 1): ArrayBuffer {
  const header = new ArrayBuffer(RAW_HEADER_LEN);
  const view = new DataView(header);
  view.setInt32(PACKET_OFFSET, RAW_HEADER_LEN + bodyLength);
  view.setInt16(HEADER_OFFSET, RAW_HEADER_LEN);
  view.setInt16(VER_OFFSET, ver);
  view.setInt32(OP_OFFSET, op);
  view.setInt32(SEQ_OFFSET, seq);
  return header;
}

export function encodeFrame(op: number, body = ''): ArrayBuffer {
  const bytes = encoder.encode(body);
  return mergeArrayBuffer(encodeHeader(op, bytes.byteLength), bytes);
}

export function utf8(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

export class FrameError extends Error {
  override name = 'FrameError';
}

export interface FrameHeader {
  packetLen: number;
  headerLen: number;
  op: number;
}

/** The header of a received message; fails for text messages and messages shorter than a header. */
export function readHeader(data: unknown): FrameHeader {
  if (!(data instanceof ArrayBuffer)) throw new FrameError('not a binary message');
  if (data.byteLength < RAW_HEADER_LEN) throw new FrameError('shorter than a header');
  const view = new DataView(data);
  const header = { packetLen: view.getInt32(PACKET_OFFSET), headerLen: view.getInt16(HEADER_OFFSET), op: view.getInt32(OP_OFFSET) };
  if (header.headerLen < 0 || data.byteLength < header.headerLen) throw new FrameError('shorter than its header');
  return header;
}

export function bodyText(data: ArrayBuffer, h: FrameHeader): string {
  return utf8(new Uint8Array(data.slice(h.headerLen, Math.max(h.headerLen, h.packetLen))));
}

/**
 * The inner messages of a batch, in order, handed to `each` one by one so that those before a
 * broken one are delivered; a broken one throws and ends the walk.
 */
export function walkBatch(data: ArrayBuffer, each: (record: unknown) => void): void {
  const view = new DataView(data);
  let start = RAW_HEADER_LEN;
  while (start < data.byteLength) {
    const packetLen = view.getInt32(start);
    if (packetLen <= 0) break;
    const headerLen = view.getInt16(start + HEADER_OFFSET);
    const text = utf8(new Uint8Array(data.slice(start + headerLen, start + packetLen)));
    each(text === '' ? {} : JSON.parse(text));
    start += packetLen;
  }
}

/*
 * Checks the binary frame format by writing frames and reading their fields back, then feeds
 * damaged input to the header reader and the batch walker.
 */
import { describe, expect, it } from 'vitest';
import { encodeFrame, encodeHeader, mergeArrayBuffer, readHeader, walkBatch } from './push-frame';

/**
 * DataView reads big-endian unless told otherwise, which matches how the header is written.
 */
const ints = (buf: ArrayBuffer) => {
  const v = new DataView(buf);
  return { packet: v.getInt32(0), header: v.getInt16(4), ver: v.getInt16(6), op: v.getInt32(8), seq: v.getInt32(12) };
};

describe('push frames', () => {
  // Lengths count bytes and not characters: 20 × 3 = 60 bytes of body plus the 16-byte header give
  // 76.
  it('should frame a 60-byte token as 76 bytes with operation 7', () => {
    // 20 three-byte characters
    const token = '认'.repeat(20);
    const frame = encodeFrame(7, token);
    expect(frame.byteLength).toBe(76);
    expect(ints(frame)).toEqual({ packet: 76, header: 16, ver: 1, op: 7, seq: 1 });
    expect(new TextDecoder().decode(new Uint8Array(frame, 16))).toBe(token);
  });

  it('should make a heartbeat of the header alone', () => {
    const frame = encodeFrame(2);
    expect(frame.byteLength).toBe(16);
    expect(ints(frame)).toEqual({ packet: 16, header: 16, ver: 1, op: 2, seq: 1 });
  });

  it('should join header and body in order', () => {
    // One argument is a view and the other a bare buffer, so both accepted kinds are covered.
    const joined = new Uint8Array(mergeArrayBuffer(new Uint8Array([1, 2]), new Uint8Array([3]).buffer));
    expect([...joined]).toEqual([1, 2, 3]);
  });

  it.each([
    { name: 'a text message', data: 'hello' as unknown },
    { name: 'a message shorter than a header', data: new ArrayBuffer(10) },
    { name: 'a header length beyond the message', data: (() => {
      const b = encodeHeader(5, 0);
      // Overwrites the header length with 40 in a message of 16 bytes, so it is long enough to be
      // parsed but too short for what it claims.
      new DataView(b).setInt16(4, 40);
      return b;
    })() },
  ])('should refuse $name', ({ data }) => {
    expect(() => readHeader(data)).toThrow();
  });

  it('should walk inner messages up to a zero length and stop at a broken one', () => {
    const inner = (body: string) => encodeFrame(9, body);
    // The reduction starts from the outer header, so that header comes first and its length covers
    // the joined parts.
    const batch = (...parts: ArrayBuffer[]) => parts.reduce((a, b) => mergeArrayBuffer(a, b), encodeHeader(9, parts.reduce((n, p) => n + p.byteLength, 0)));
    const seen: unknown[] = [];
    // The inner messages start at bytes 16, 39 and 55. The length at 55 is 0, so the walk ends
    // there and the last message is not delivered.
    walkBatch(batch(inner('{"a":1}'), inner(''), new ArrayBuffer(16), inner('{"b":2}')), (r) => seen.push(r));
    // a zero packet length ends the walk
    expect(seen).toEqual([{ a: 1 }, {}]);

    const after: unknown[] = [];
    // The parse error reaches the caller after the first record was handed over; the third is
    // never read.
    expect(() => walkBatch(batch(inner('{"a":1}'), inner('not json'), inner('{"c":3}')), (r) => after.push(r))).toThrow(SyntaxError);
    expect(after).toEqual([{ a: 1 }]);
  });
});

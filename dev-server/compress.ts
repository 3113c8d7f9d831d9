/*
 * Compresses replies just before they are sent. One `onSend` hook passes a payload through
 * unchanged unless its status, type, size and the request's headers all allow gzip; strings and
 * buffers are then compressed whole, streams piece by piece.
 */
import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import { createGzip, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/i;
const MIN_BYTES = 1024;

/** gzip for clients that ask, so sizes seen in the browser are those of a real deployment. */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (payload === null || payload === undefined || req.method === 'HEAD') return payload;
    if (reply.getHeader('content-encoding') || [204, 206, 304].includes(reply.statusCode)) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    // Set before the client's header is checked, so a cache also keeps the uncompressed variant
    // apart.
    reply.header('vary', 'accept-encoding');
    if (!/\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''))) return payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
      // Counted in bytes, hence the conversion above: 400 CJK characters make 1200 bytes and are
      // compressed.
      if (body.length < MIN_BYTES) return payload;
      // The old length counted uncompressed bytes.
      reply.header('content-encoding', 'gzip').removeHeader('content-length');
      return gzipSync(body);
    }
    if (payload instanceof Readable) {
      reply.header('content-encoding', 'gzip').removeHeader('content-length');
      return payload.pipe(createGzip());
    }
    return payload;
  });
}

import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { apiPaths } from '../src/common/api-paths';
import { apiPath } from './api';
import { needLogin, ok, refuse } from './envelope';
import type { Stores } from './stores';

const MAX_BYTES = 10 * 1024 * 1024;
const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** What the bytes are, from their first bytes; null for anything but the four picture kinds (no SVG: it can carry script). */
export function sniffImage(b: Buffer): string | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

/**
 * The image upload endpoint (multipart: the file under "file", `access_token` as a field) and
 * the stored pictures at /uploads/<id>.<ext>.
 */
export function registerUploads(app: FastifyInstance, stores: Stores): void {
  app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 20 } });

  app.post(apiPath(apiPaths.tool.image), async (req, reply) => {
    if (!req.isMultipart()) return refuse('请选择图片');
    let token = '';
    let upload: { bytes: Buffer; field: string } | null = null;
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // past the size limit this throws a 413, which the error handler answers
        const bytes = await part.toBuffer();
        upload = { bytes, field: part.fieldname };
      } else if (part.fieldname === 'access_token') {
        token = String(part.value ?? '');
      }
    }
    const user = stores.accounts.userByToken(token);
    if (!user) return needLogin();
    if (!upload || upload.field !== 'file') return refuse('没有上传图片');
    const type = sniffImage(upload.bytes);
    if (!type) return refuse('只能上传jpg、png、gif或webp图片');
    const file = stores.uploads.add(upload.bytes, type, user.user_id);
    const url = `${req.protocol}://${req.host}/uploads/${file.id}.${EXT[type]}`;
    reply.header('cache-control', 'no-store');
    return ok({ url, size: upload.bytes.length }, '上传成功');
  });

  app.get<{ Params: { file: string } }>('/uploads/:file', async (req, reply) => {
    const m = /^([0-9a-f]{24})\.(jpg|png|gif|webp)$/.exec(req.params.file);
    const file = m ? stores.uploads.get(m[1]) : undefined;
    if (!file || EXT[file.type] !== m?.[2]) return reply.code(404).type('text/plain').send('no such picture');
    // the type the bytes were checked to be, and no guessing by the browser
    return reply.type(file.type).header('x-content-type-options', 'nosniff').header('cache-control', 'private, max-age=3600').send(file.bytes);
  });
}

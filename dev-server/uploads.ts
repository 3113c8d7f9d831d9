/*
 * Takes a member's picture by multipart post, keeps it in the uploads store and serves it back by
 * id. A post passes its checks in a fixed order: token, form field, type, dimensions, quota; a
 * picture that fails one is not stored. The type is read from the bytes, and that same type later
 * decides the extension in the address and the content type of the answer.
 */
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance } from 'fastify';
import { apiPaths } from '../src/common/api-paths';
import { apiPath } from './api';
import { needLogin, ok, refuse } from './envelope';
import type { Stores } from './stores';

const MAX_BYTES = 10 * 1024 * 1024;
/** What one member may keep uploaded: everything lives in this server's memory. */
export const UPLOAD_QUOTA = { files: 200, bytes: 64 * 1024 * 1024 };
/** The largest side a picture may have. */
const MAX_SIDE = 16384;
/**
 * Needs an entry for every type `sniffImage` can return: the extension goes into the address and
 * is compared again when the picture is fetched.
 */
const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** What the bytes are, from their first bytes; null for anything but the four picture kinds (no SVG: it can carry script). */
export function sniffImage(b: Buffer): string | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // RIFF is a container that other formats use too, so the name at byte 8 decides. Bytes 4 to 7
  // hold a length and are not compared.
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

/**
 * 0xc4, 0xc8 and 0xcc lie in the same range but do not start a frame in JPEG, so they are stepped
 * over like other segments.
 */
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/**
 * Walks from segment to segment until a frame header gives the size. With a first segment of
 * length 16 at byte 2, the next marker is at 2 + 2 + 16 = 20; if that is a frame, the height is
 * read at 25 and the width at 27.
 */
function jpegSize(b: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    // A marker may be preceded by extra 0xff bytes, so move on by one and look again.
    if (marker === 0xff) {
      at++;
      continue;
    }
    // These markers stand alone; reading a length after them would misplace every later step.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // Image data or the end of the picture came before a frame header, so there is no size to
    // find.
    if (marker === 0xda || marker === 0xd9) return null;
    if (JPEG_FRAMES.has(marker)) return at + 9 <= b.length ? { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) } : null;
    // The length counts its own two bytes but not the two of the marker.
    at += 2 + b.readUInt16BE(at + 2);
  }
  return null;
}

function webpSize(b: Buffer): { width: number; height: number } | null {
  // The furthest read below ends at byte 29, so this one check covers the three layouts.
  if (b.length < 30) return null;
  const chunk = b.subarray(12, 16).toString('latin1');
  if (chunk === 'VP8 ' && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L' && b[20] === 0x2f) {
    // Two 14-bit numbers packed back to back, each stored as the side minus one: the width takes
    // byte 21 and six bits of byte 22, the height the bits that follow. All zero bits mean 1 x 1.
    return { width: 1 + (((b[22] & 0x3f) << 8) | b[21]), height: 1 + (((b[24] & 0x0f) << 10) | (b[23] << 2) | ((b[22] & 0xc0) >> 6)) };
  }
  if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
  return null;
}

/** The dimensions a picture's header gives, or null when the header is missing or broken. */
export function imageSize(b: Buffer, type: string): { width: number; height: number } | null {
  let size: { width: number; height: number } | null = null;
  if (type === 'image/png') size = b.length >= 24 && b.subarray(12, 16).toString('latin1') === 'IHDR' ? { width: b.readUInt32BE(16), height: b.readUInt32BE(20) } : null;
  else if (type === 'image/gif') size = b.length >= 10 ? { width: b.readUInt16LE(6), height: b.readUInt16LE(8) } : null;
  else if (type === 'image/jpeg') size = jpegSize(b);
  else if (type === 'image/webp') size = webpSize(b);
  // Both sides must lie in 1 to 16384, both ends included.
  if (!size || size.width < 1 || size.height < 1 || size.width > MAX_SIDE || size.height > MAX_SIDE) return null;
  return size;
}

/**
 * The image upload endpoint (multipart: the file under "file", `access_token` as a field) and
 * the stored pictures at /uploads/<id>.<ext>.
 */
export function registerUploads(app: FastifyInstance, stores: Stores, now: () => number): void {
  app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 20 } });

  app.post(apiPath(apiPaths.tool.image), async (req, reply) => {
    if (!req.isMultipart()) return refuse('请选择图片');
    let token = '';
    let upload: { bytes: Buffer; field: string } | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // Throws with status 413 once the file passes the limit. The part also has to be read to
          // its end before the loop can go on.
          const bytes = await part.toBuffer();
          upload = { bytes, field: part.fieldname };
        } else if (part.fieldname === 'access_token') {
          token = String(part.value ?? '');
        }
      }
    } catch (err) {
      // past the size limit a 413, which the error handler answers; a broken body is the client's fault
      if ((err as FastifyError).statusCode === 413) throw err;
      return reply.code(400).send({ code: 400, msg: '请求格式错误', data: null });
    }
    // The token is a form field that may come after the file, so the login can be judged only once
    // the whole body is read.
    const user = stores.accounts.userByToken(token, now());
    if (!user) return needLogin();
    if (!upload || upload.field !== 'file') return refuse('没有上传图片');
    const type = sniffImage(upload.bytes);
    if (!type) return refuse('只能上传jpg、png、gif或webp图片');
    if (!imageSize(upload.bytes, type)) return refuse('图片已损坏，请重新选择');
    const used = stores.uploads.usageOf(user.user_id);
    // With 199 files one more fits, with 200 none does. The byte sum includes the new picture and
    // may reach the quota exactly.
    if (used.files >= UPLOAD_QUOTA.files || used.bytes + upload.bytes.length > UPLOAD_QUOTA.bytes) return refuse('上传的图片已达上限');
    const file = stores.uploads.add(upload.bytes, type, user.user_id);
    const url = `${req.protocol}://${req.host}/uploads/${file.id}.${EXT[type]}`;
    reply.header('cache-control', 'no-store');
    return ok({ url, size: upload.bytes.length }, '上传成功');
  });

  app.get<{ Params: { file: string } }>('/uploads/:file', async (req, reply) => {
    const m = /^([0-9a-f]{24})\.(jpg|png|gif|webp)$/.exec(req.params.file);
    const file = m ? stores.uploads.get(m[1]) : undefined;
    // The extension must fit the stored type: a PNG asked for as .jpg is a 404, like an unknown
    // id.
    if (!file || EXT[file.type] !== m?.[2]) return reply.code(404).type('text/plain').send('no such picture');
    // the type the bytes were checked to be, and no guessing by the browser
    return reply.type(file.type).header('x-content-type-options', 'nosniff').header('cache-control', 'private, max-age=3600').send(file.bytes);
  });
}

// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { logIn } from './test-client';
import { UPLOAD_QUOTA } from './uploads';

/**
 * Ends right after the header. The server reads the type and the two sides from there and doesn't
 * decode pixels, so no image data is needed.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
// a JPEG's start, its JFIF segment and a 16 x 16 frame header
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffc0001108001000100301220002110103110100ffd9', 'hex');
let app: FastifyInstance;

beforeEach(() => {
  app = buildServer({ distDir: null, production: false, log: () => undefined });
});
afterEach(() => app.close());

/**
 * Reads `app` when called, so the token belongs to the server built for the running test.
 */
const login = () => logIn(app);

/** A multipart POST as the app's uploader sends it. */
async function upload(fields: Record<string, string>, file?: { bytes: Buffer; type: string; field?: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The type given here is just the client's claim, which lets a test label markup or text as a
  // picture. The field defaults to "file", the name the endpoint accepts.
  if (file) form.append(file.field ?? 'file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), 'pic');
  // Encodes the form and picks the boundary. The content-type header has to be taken from the same
  // object, because it names the boundary the parser looks for.
  const encoded = new Response(form);
  return app.inject({
    method: 'POST',
    url: '/v1/tool/image',
    headers: { 'content-type': encoded.headers.get('content-type')!, host: 'app.test' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

describe('tool.image', () => {
  it('should store a picture and serve it back at the returned address with its checked type', async () => {
    const token = await login();
    const res = await upload({ access_token: token }, { bytes: PNG, type: 'image/png' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // The host comes from the request's host header, the 24 hex digits from 12 random bytes, and
    // the extension from the type found in the bytes.
    expect(body).toMatchObject({ code: 0, data: { url: expect.stringMatching(/^http:\/\/app\.test\/uploads\/[0-9a-f]{24}\.png$/) } });
    // `inject` calls the server without a network, so the path of the returned address is all it
    // needs.
    const back = await app.inject({ method: 'GET', url: new URL(body.data.url).pathname });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.rawPayload.equals(PNG)).toBe(true);
  });

  // The row without a login sends a good JPEG, so the missing token alone explains its -1. The
  // other rows are logged in and fail on the file: absent, under the wrong field, of no accepted
  // type, or with a header that yields no usable size.
  it.each([
    { name: 'no login', token: false, file: { bytes: JPEG, type: 'image/jpeg' }, code: -1 },
    { name: 'no file', token: true, file: undefined, code: 1 },
    { name: 'the file under another field', token: true, file: { bytes: JPEG, type: 'image/jpeg', field: 'image' }, code: 1 },
    { name: 'markup called a picture', token: true, file: { bytes: Buffer.from('<svg onload="alert(1)"/>'), type: 'image/svg+xml' }, code: 1 },
    { name: 'text called a jpeg', token: true, file: { bytes: Buffer.from('<html><script>x</script>'), type: 'image/jpeg' }, code: 1 },
    { name: 'a JPEG start without a frame header', token: true, file: { bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), type: 'image/jpeg' }, code: 1 },
    { name: 'a PNG of width 0', token: true, file: { bytes: Buffer.from('89504e470d0a1a0a0000000d4948445200000000000000010806000000', 'hex'), type: 'image/png' }, code: 1 },
    { name: 'a GIF signature alone', token: true, file: { bytes: Buffer.from('GIF89a'), type: 'image/gif' }, code: 1 },
  ])('should answer $name with code $code', async ({ token, file, code }) => {
    // Without a login the token field is left out altogether, not sent empty.
    const res = await upload(token ? { access_token: await login() } : {}, file);
    expect(res.statusCode).toBe(200);
    expect(res.json().code).toBe(code);
  });

  it('should answer a multipart body cut short with status 400', async () => {
    const form = new FormData();
    form.append('access_token', await login());
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'pic');
    const encoded = new Response(form);
    const whole = Buffer.from(await encoded.arrayBuffer());
    // The cut falls in the closing boundary, so the multipart parser fails midway and the handler
    // answers 400 instead of an envelope with status 200.
    const res = await app.inject({
      method: 'POST',
      url: '/v1/tool/image',
      headers: { 'content-type': encoded.headers.get('content-type')! },
      payload: whole.subarray(0, whole.length - 20),
    });
    expect(res.statusCode).toBe(400);
  });

  it('should hold each member to a quota of pictures', async () => {
    const token = await login();
    // This PNG has 29 bytes, so 200 of them come to 5800: the file count runs out here, far from
    // the limit on bytes.
    for (let i = 0; i < UPLOAD_QUOTA.files; i++) expect((await upload({ access_token: token }, { bytes: PNG, type: 'image/png' })).json().code).toBe(0);
    expect((await upload({ access_token: token }, { bytes: PNG, type: 'image/png' })).json()).toMatchObject({ code: 1, msg: '上传的图片已达上限' });
    // another member's quota is their own
    expect((await upload({ access_token: await logIn(app, '13900139000') }, { bytes: PNG, type: 'image/png' })).json().code).toBe(0);
  });

  it('should answer a file over 10 MB with status 413', async () => {
    // The content begins as a valid JPEG and is over the limit just by the length of that start,
    // so size is the one reason to refuse it.
    const res = await upload({ access_token: await login() }, { bytes: Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), type: 'image/jpeg' });
    expect(res.statusCode).toBe(413);
  });

  it('should forget uploads on reset and refuse unknown names', async () => {
    const res = await upload({ access_token: await login() }, { bytes: JPEG, type: 'image/jpeg' });
    const path = new URL(res.json().data.url).pathname;
    // Empties the picture store, so an address handed out a moment ago must stop working.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    // The encoded slash keeps the name in one path segment, so it reaches the uploads route as a
    // file name and fails the pattern of 24 hex digits.
    expect((await app.inject({ method: 'GET', url: '/uploads/..%2Fpackage.json' })).statusCode).toBe(404);
  });
});

describe('address.region', () => {
  it('should answer a tree of provinces with cities and areas without a login', async () => {
    const res = await app.inject({ method: 'POST', url: '/v1/district/index', payload: {} });
    const { code, data } = res.json();
    expect(code).toBe(0);
    expect(data.district.length).toBeGreaterThanOrEqual(3);
    // Walks the whole tree: a province without cities, a city without areas or a city naming
    // another parent fails the test.
    for (const province of data.district) {
      expect(province.list.length).toBeGreaterThan(0);
      for (const city of province.list) {
        expect(city).toMatchObject({ level: 'city', parent_id: province.id });
        expect(city.list.length).toBeGreaterThan(0);
      }
    }
  });
});

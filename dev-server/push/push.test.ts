// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from '../app';
import { frame, OP, parse } from './frames';

/**
 * These are filled in `beforeEach`, so they may be read only inside a test. The `it.each` table
 * below is built earlier, while the tests are being declared, and therefore carries its own
 * literal tokens.
 */
let app: FastifyInstance;
let base = '';
let MID = 0;
let TOKEN = '';

beforeEach(async () => {
  app = buildServer({ distDir: null, production: false, log: () => undefined });
  // Port 0 lets the system pick a free port. The server has to listen for real, because a
  // WebSocket client needs a network connection.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = typeof addr === 'object' && addr ? `127.0.0.1:${addr.port}` : '';
  // an IM identity as the chat page gets it: log in, then ask for the chat setup
  const login = await app.inject({ method: 'POST', url: '/v1/public/login', payload: { method: 3, mobile: '13800138000', code: '123456' } });
  // The push channel knows members by `im_user_id`, and the hub accepts an `im_token` only
  // together with the id it was issued to.
  const setup = await app.inject({ method: 'POST', url: '/v1/im/build', payload: { access_token: login.json().data.access_token, to_user_id: 2 } });
  const { from } = setup.json().data;
  MID = from.im_user_id;
  TOKEN = JSON.stringify({ mid: MID, im_token: from.im_token, accepts: [1000], platform: 'web' });
});
// Closing the app also closes the hub, which terminates sockets a test left open.
afterEach(() => app.close());

/** A client socket that keeps every frame it receives. */
async function client(path = '/im/sub') {
  const ws = new WebSocket(`ws://${base}${path}`);
  const frames: Array<{ op: number; body: Buffer }> = [];
  // Registered before the socket opens, so a close that follows at once is not missed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (d) => frames.push(parse(d as Buffer)!));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A refused handshake rejects `client()` itself, which the test of another path relies on.
    ws.once('error', reject);
  });
  // `n` is the total received since connecting, not the number of new frames. It polls every 10
  // ms, at most 100 times, then returns what there is, so a missing frame fails an assertion
  // instead of hanging.
  const next = async (n: number) => {
    for (let i = 0; i < 100 && frames.length < n; i++) await new Promise((r) => setTimeout(r, 10));
    return frames;
  };
  return { ws, frames, next, closed };
}
const push = (mid: number, messages: unknown[]) => app.inject({ method: 'POST', url: '/__test/push', payload: { mid, messages } }).then((r) => r.json());

/** The inner messages of a batch body. */
function inner(body: Buffer): unknown[] {
  const out: unknown[] = [];
  // Each inner frame starts with its full length, and its header length stands at byte 4. For
  // `{"id":9}`, 8 bytes, the length is 24: the body runs from 16 to 24 and the next frame starts
  // at 24.
  for (let at = 0; at < body.length; ) {
    const len = body.readInt32BE(at);
    const head = body.readInt16BE(at + 4);
    out.push(JSON.parse(body.subarray(at + head, at + len).toString('utf8')));
    at += len;
  }
  return out;
}

describe('push channel', () => {
  it('should answer auth and heartbeats, and deliver a pushed batch in order', async () => {
    const c = await client();
    c.ws.send(frame(OP.auth, TOKEN));
    // The hub joins the socket to its member before it sends the auth reply, so after this wait a
    // push can find it.
    await c.next(1);
    c.ws.send(frame(OP.heartbeat));
    await c.next(2);
    expect(c.frames.map((f) => f.op)).toEqual([OP.authReply, OP.heartbeatReply]);

    // The Chinese text takes more bytes than characters, so a frame length counted in characters
    // would break the parsing.
    const messages = [{ id: 1, fromId: '2001', msg_type: 'text', msg: '你好' }, { id: 2, msg: 'b' }];
    expect(await push(MID, messages)).toMatchObject({ code: 0, data: { delivered: 1 } });
    const [, , b] = await c.next(3);
    expect(b.op).toBe(OP.batch);
    expect(inner(b.body)).toEqual(messages);
    c.ws.close();
  });

  // A heartbeat fails the operation check, and three bytes are too short for a header. The token
  // with `im-forged` is well formed and fails only when the hub checks to whom it was issued.
  it.each([
    { name: 'a heartbeat before auth', first: frame(OP.heartbeat) },
    { name: 'a token without im_token', first: frame(OP.auth, JSON.stringify({ mid: 5 })) },
    { name: 'an IM token of another user', first: frame(OP.auth, JSON.stringify({ mid: 90003, im_token: 'im-forged', accepts: [1000] })) },
    { name: 'a token that is no JSON', first: frame(OP.auth, 'mid=5') },
    { name: 'a broken frame', first: Buffer.from([1, 2, 3]) },
  ])('should close on $name', async ({ first }) => {
    const c = await client();
    c.ws.send(first);
    expect(await c.closed).toBeGreaterThanOrEqual(1000);
    // No auth reply may go out before the close.
    expect(c.frames).toEqual([]);
  });

  it('should refuse a push to a member who is not connected, and drop one who is', async () => {
    // Nobody is connected yet, so the push reaches 0 sockets and the route turns that into a
    // refusal.
    expect((await push(MID, [{ id: 1 }])).code).toBe(1);
    const c = await client();
    c.ws.send(frame(OP.auth, TOKEN));
    await c.next(1);
    const res = await app.inject({ method: 'POST', url: '/__test/push-drop', payload: { mid: MID } });
    expect(res.json().data).toEqual({ dropped: 1 });
    await c.closed;
    expect((await push(MID, [{ id: 1 }])).code).toBe(1);
  });

  it('should close a socket whose frame is larger than the protocol needs, without reading it all', async () => {
    const c = await client();
    // The body alone is 65,536 bytes against a limit of 4096, so `ws` closes with 1009 before the
    // hub's message handler sees it.
    c.ws.send(frame(OP.auth, 'x'.repeat(64 * 1024)));
    expect(await c.closed).toBe(1009);
  });

  it('should close a socket that does not authenticate in time', async () => {
    // `afterEach` closes only the current `app`, so the first server must be closed before the
    // variable is replaced.
    await app.close();
    app = buildServer({ distDir: null, production: false, log: () => undefined, pushLimits: { authTimeoutMs: 100 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    base = typeof addr === 'object' && addr ? `127.0.0.1:${addr.port}` : '';
    const c = await client();
    const started = Date.now();
    expect(await c.closed).toBe(1008);
    // The default timeout is 5000 ms, so a close within a second shows that the 100 ms setting was
    // applied.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('should cut off a socket that floods, and still push to another socket at once', async () => {
    const flooder = await client();
    flooder.ws.send(frame(OP.auth, TOKEN));
    await flooder.next(1);
    // With `PUSH_LIMITS` the bucket holds 20 frames and auth takes one, which leaves about 19
    // heartbeats plus 5 for each second that passes.
    for (let i = 0; i < 5000; i++) flooder.ws.send(frame(OP.heartbeat));
    expect(await flooder.closed).toBeGreaterThanOrEqual(1000);
    // far fewer answers than heartbeats: the bucket's burst
    expect(flooder.frames.length).toBeLessThan(50);

    const other = await client();
    other.ws.send(frame(OP.auth, TOKEN));
    await other.next(1);
    // Both sockets belong to the same member, so a count of 1 also shows that the flooder has left
    // the hub.
    expect(await push(MID, [{ id: 9 }])).toMatchObject({ code: 0, data: { delivered: 1 } });
    other.ws.close();
  });

  it('should take no socket on another path', async () => {
    await expect(client('/sub')).rejects.toBeTruthy();
  });
});

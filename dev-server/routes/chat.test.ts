// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from '../app';
import type { Envelope } from '../envelope';
import { frame, OP, parse } from '../push/frames';

let app: FastifyInstance;
let base = '';

beforeEach(async () => {
  // The clock stands still at 09:05 local time, which is why the tests can expect createdAt to be
  // exactly '09:05'.
  app = buildServer({ distDir: null, production: false, log: () => undefined, now: () => new Date(2026, 11, 26, 9, 5).getTime() });
  // Port 0 lets the system pick a free port. A real listening socket is needed for the WebSocket
  // client; the plain calls go through inject and would work without it.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  // address() may also give null or a string; only the object form carries a port.
  base = typeof addr === 'object' && addr ? `127.0.0.1:${addr.port}` : '';
});
// Returning the promise makes vitest wait until the server has closed before the next one is
// built.
afterEach(() => app.close());

// `any`: each test reads the reply fields of its own endpoint.
async function call(url: string, params: Record<string, unknown>, json = false): Promise<Envelope<any> & { total?: number }> {
  // The form variant turns each value into text, while the JSON variant keeps the types.
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': json ? 'application/json;charset=utf-8;' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(params) : new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
  });
  // Refusals also arrive with HTTP status 200, so a test reads the outcome from the envelope's
  // code.
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Logs in by mobile number and opens the conversation with the user id peer. The result joins the
 * access token with the reply's fields, so from is the caller's side and to the peer's. The IM ids
 * and the im_token in it are separate from the user id and the access token.
 */
async function setupOf(mobile: string, peer: number) {
  const token = (await call('/v1/public/login', { method: 3, mobile, code: '123456' })).data.access_token;
  return { token, ...(await call('/v1/im/build', { access_token: token, to_user_id: peer })).data };
}

/** A push socket authenticated as the setup's user, keeping the messages of every batch. */
async function listen(setup: { from: { im_user_id: number; im_token: string } }) {
  const ws = new WebSocket(`ws://${base}/im/sub`);
  const got: unknown[] = [];
  ws.on('message', (d) => {
    const f = parse(d as Buffer);
    if (f?.op !== OP.batch) return;
    // A batch body holds messages back to back. Each starts with a 4-byte total length, then a
    // 2-byte header length, and its JSON fills the rest. With a header of 16 and a total of 40,
    // the text is bytes 16 to 39 and the next message starts at 40.
    for (let at = 0; at < f.body.length; ) {
      const len = f.body.readInt32BE(at);
      got.push(JSON.parse(f.body.subarray(at + f.body.readInt16BE(at + 4), at + len).toString('utf8')));
      at += len;
    }
  });
  // The ws library throws on a send while the socket is still connecting, so the auth frame has to
  // wait for the open event.
  await new Promise((r) => ws.once('open', r));
  ws.send(frame(OP.auth, JSON.stringify({ mid: setup.from.im_user_id, im_token: setup.from.im_token, accepts: [1000], platform: 'web' })));
  // Waiting for the first frame after the auth keeps a test from sending its message before the
  // server has answered the socket.
  await new Promise((r) => ws.once('message', r));
  return { ws, got };
}

describe('IM service', () => {
  it('should keep a sent message, push it to the peer and move both conversation rows on', async () => {
    const a = await setupOf('13800138000', 2);
    const b = await setupOf('13900139000', 1);
    // The peer's socket must be listening before the send, or there would be nothing to receive
    // the push.
    const peer = await listen(b);
    const sent = await call(`/im/im/push/mids?operation=1000&mids=${b.from.im_user_id}`, { msg: '你好', msg_type: 'text', im_token: a.from.im_token, im_app_id: a.im_appid }, true);
    expect(sent).toMatchObject({ code: 0, data: { fromId: a.from.im_user_id, msg: '你好', createdAt: '09:05' } });
    // The push travels over a real socket and may land after the HTTP reply. This polls for up to
    // 50 rounds of 10 ms, about half a second, then lets the next expectation fail on an empty
    // list.
    for (let i = 0; i < 50 && !peer.got.length; i++) await new Promise((r) => setTimeout(r, 10));
    // Exactly one message is pushed, equal to what the sender got back.
    expect(peer.got).toEqual([sent.data]);
    peer.ws.close();

    const talks = await call('/im/api/chat/message/talk', { im_token: b.from.im_token, im_user_id: b.from.im_user_id });
    expect(talks.data[0]).toMatchObject({ unread_num: 1, msg: { msg: '你好' } });
    // The reader is im_user_id and the other side im_to_user_id; only the reader's unread count is
    // checked afterwards.
    await call('/im/api/chat/message/read', { im_token: b.from.im_token, im_user_id: b.from.im_user_id, im_to_user_id: a.from.im_user_id });
    expect((await call('/im/api/chat/message/talk', { im_token: b.from.im_token, im_user_id: b.from.im_user_id })).data[0].unread_num).toBe(0);
  });

  it('should page the history from the newest message, with the total beside the rows', async () => {
    const a = await setupOf('13800138000', 2);
    // index is an offset in messages, not a page number. Of three messages, index 2 skips im3 and
    // im2 and leaves im1, and index 3 is already past the end.
    const page = (index: number, limit: number) =>
      call('/im/api/chat/message/history', { im_token: a.from.im_token, im_user_id: a.from.im_user_id, im_to_user_id: a.to.im_user_id, index, limit });
    const first = await page(0, 2);
    expect(first.total).toBe(3);
    expect(first.data.map((m: { msg_id: string }) => m.msg_id)).toEqual(['im3', 'im2']);
    expect((await page(2, 2)).data.map((m: { msg_id: string }) => m.msg_id)).toEqual(['im1']);
    expect((await page(3, 2)).data).toEqual([]);
  });

  it.each([
    { name: 'a forged IM token', params: { im_token: 'im-forged' }, code: 1 },
    { name: 'an empty text', params: { msg: '' }, code: 1 },
    { name: 'another message type', params: { msg_type: 'video' }, code: 1 },
  ])('should refuse a send with $name', async ({ params, code }) => {
    const a = await setupOf('13800138000', 2);
    // The case's params are spread last, so each one spoils a single field of an otherwise valid
    // send.
    const body = { msg: 'x', msg_type: 'text', im_token: a.from.im_token, ...params };
    expect((await call(`/im/im/push/mids?operation=1000&mids=${a.to.im_user_id}`, body, true)).code).toBe(code);
  });

  // Sends as the first setup's user, known by its im_token, to the second setup's own IM id.
  const send = (from: { from: { im_token: string } }, to: { from: { im_user_id: number } }, msg: string, msg_type = 'text') =>
    call(`/im/im/push/mids?operation=1000&mids=${to.from.im_user_id}`, { msg, msg_type, im_token: from.from.im_token }, true);

  it('should count a message in the private category and the conversation, move it to the top and clear it on read', async () => {
    const lin = await setupOf('13800138000', 3);
    const wang = await setupOf('13700137000', 1);
    // privatel and talks are functions, so each use asks the server again and sees the effect of
    // the step before.
    const privatel = async () => (await call('/v1/msg/c-l-unread', { access_token: lin.token })).data.detail.privatel.count;
    const talks = async () => (await call('/im/api/chat/message/talk', { im_token: lin.from.im_token, im_user_id: lin.from.im_user_id })).data;
    expect(await privatel()).toBe(2);
    expect((await talks())[0].to_user.name).toBe('陈裁缝');

    expect((await send(wang, lin, '大衣做好了吗？')).code).toBe(0);
    expect(await privatel()).toBe(3);
    expect((await talks())[0]).toMatchObject({ unread_num: 1, to_user: { name: '王小棉' }, msg: { msg_type: 'text', msg: '大衣做好了吗？', createdAt: '09:05' } });

    await call('/im/api/chat/message/read', { im_token: lin.from.im_token, im_user_id: lin.from.im_user_id, im_to_user_id: wang.from.im_user_id });
    expect((await talks())[0].unread_num).toBe(0);
    // Back to 2, not 0: reading one conversation leaves the unread messages of the others in the
    // category count.
    expect(await privatel()).toBe(2);
  });

  it('should hold a member the peer does not follow to three messages until the peer answers', async () => {
    // 林知衣 does not follow 王小棉; 陈裁缝 follows 林知衣
    const lin = await setupOf('13800138000', 3);
    const wang = await setupOf('13700137000', 1);
    for (const n of [1, 2, 3]) expect((await send(wang, lin, `第${n}条`)).code).toBe(0);
    // The limit is three sends without an answer. The same text passes below once lin has written
    // back.
    const fourth = await send(wang, lin, '第4条');
    expect(fourth).toMatchObject({ code: 1, msg: '对方关注你或回复你之前，你只能发送3条消息' });
    expect((await send(lin, wang, '在的')).code).toBe(0);
    expect((await send(wang, lin, '第4条')).code).toBe(0);

    // chen follows lin, so four messages in a row pass without any answer.
    const chen = await setupOf('13900139000', 1);
    for (const n of [1, 2, 3, 4]) expect((await send(lin, chen, `消息${n}`)).code).toBe(0);
  });

  // Code 0 is expected only for the plain https address. The /uploads path is refused here, where
  // the test has uploaded nothing.
  it.each([
    ['javascript:alert(1)', 1],
    ['http://tracker.example/p.png', 1],
    ['https://cdn.example/p.png" onerror="x', 1],
    ['/uploads/0123456789abcdef01234567.png', 1],
    ['https://cdn.example/p.png', 0],
  ])('should take a picture message of %s with code %i', async (msg, code) => {
    const lin = await setupOf('13800138000', 2);
    const chen = await setupOf('13900139000', 1);
    expect((await send(lin, chen, msg, 'images')).code).toBe(code);
  });

  it('should hand out a conversation by IM ids only to its own member', async () => {
    const a = await setupOf('13800138000', 2);
    const ok = await call('/v1/im/build-from-im', { access_token: a.token, im_user_id: a.from.im_user_id, to_im_user_id: a.to.im_user_id });
    expect(ok.data.to.name).toBe('陈裁缝');
    // The same token with the two ids swapped asks for the peer's side of the conversation, which
    // is refused.
    const other = await call('/v1/im/build-from-im', { access_token: a.token, im_user_id: a.to.im_user_id, to_im_user_id: a.from.im_user_id });
    expect(other.code).toBe(1);
  });
});

describe('notices', () => {
  it('should list one category and clear its unread count', async () => {
    const token = (await call('/v1/public/login', { method: 3, mobile: '13800138000', code: '123456' })).data.access_token;
    const list = await call('/v1/msg/c-l-msg', { access_token: token, op: 'likecollect', page: 1 });
    expect(list.data.list.map((n: { id: number }) => n.id)).toEqual([21, 22]);
    // op selects the category in the request and is not repeated in the rows.
    expect(list.data.list[0]).not.toHaveProperty('op');
    // Both notices fit on the first page, so the second is empty, not an error.
    expect((await call('/v1/msg/c-l-msg', { access_token: token, op: 'likecollect', page: 2 })).data.list).toEqual([]);
    await call('/v1/msg/c-l-unread-clean', { access_token: token, key: 'likecollect' });
    expect((await call('/v1/msg/c-l-unread', { access_token: token })).data.detail.likecollect.count).toBe(0);
  });
});

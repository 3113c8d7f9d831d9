// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { Envelope } from '../envelope';

/**
 * Replaced before each test; `post` reads it at call time, so it can't be used before `beforeEach`
 * has run.
 */
let app: FastifyInstance;
/**
 * Month 11 is December, as months count from 0. The date is built in local time, so the server's
 * local day is the 26th in whatever zone the tests run. Nothing sets the clock back: the sign-in
 * test leaves it a day later for the tests after it.
 */
let clock = new Date(2026, 11, 26, 7, 30).getTime();

// `any`: each test reads the reply fields of its own endpoint.
async function post(path: string, params: Record<string, unknown> = {}): Promise<Envelope<any>> {
  // `inject` runs the request through the app without opening a port. The IM test expects this
  // `host` in the addresses it gets back.
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: '127.0.0.1:8080' },
    payload: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
  });
  // Refusals come in the envelope's `code` with HTTP 200 as well, so this holds for the refused
  // calls below too.
  expect(res.statusCode).toBe(200);
  return res.json();
}

async function login(mobile: string): Promise<string> {
  const res = await post('/v1/public/login', { method: 3, mobile, code: '123456' });
  return res.data.access_token;
}

beforeEach(() => {
  // `now` reads `clock` at each call instead of taking its value once, so a test can move time on
  // under a running server.
  app = buildServer({ distDir: null, now: () => clock, log: () => undefined, production: false });
});
// Returns the promise, so vitest waits for the close before the next test builds its app.
afterEach(() => app.close());

describe('square', () => {
  it('answers its four sections with the viewer’s follow flags', async () => {
    const anonymous = await post('/v2/community-goods/index');
    expect(anonymous.data.map((s: { show_type: string }) => s.show_type)).toEqual(['banner', 'mch_list', 'mch_list_group', 'fuser_recommends']);
    const token = await login('13800138000');
    const seen = await post('/v2/community-goods/index', { access_token: token });
    // Index 3 is `fuser_recommends`, by the order checked above.
    const members = seen.data[3].list;
    expect(members.map((m: { id: number; is_follow: number }) => [m.id, m.is_follow])).toEqual([
      [2, 1],
      [3, 0],
    ]);
    expect(members[0].dy[0]).toMatchObject({ id: 101, cover: expect.stringContaining('cover-101') });
  });

  it('signs in once per local day', async () => {
    const token = await login('13800138000');
    expect((await post('/v2/register/today-is-sign-in', { access_token: token })).data.today).toBe(0);
    expect((await post('/v2/register/sign-in', { access_token: token })).code).toBe(0);
    // The second sign-in on the same local date is refused with code 1, and the day still counts
    // as signed in.
    expect((await post('/v2/register/sign-in', { access_token: token })).code).toBe(1);
    expect((await post('/v2/register/today-is-sign-in', { access_token: token })).data.today).toBe(1);
    // 7:30 on the 26th plus 24 hours falls on the 27th, so `localDate` gives a new day and the
    // flag is back to 0.
    clock += 24 * 3600 * 1000;
    expect((await post('/v2/register/today-is-sign-in', { access_token: token })).data.today).toBe(0);
    // Without a token the answer is -1, which sets a missing login apart from a refusal's 1.
    expect((await post('/v2/register/sign-in')).code).toBe(-1);
  });
});

describe('messages and IM', () => {
  it('counts unread notices per category, as many as the lists hold, and the private messages', async () => {
    const token = await login('13800138000');
    const res = await post('/v1/msg/c-l-unread', { access_token: token });
    // 2 system notices, 2 likes, and 2 messages of 陈裁缝 not yet read
    expect(res.data.total).toBe(6);
    expect(res.data.detail.likecollect).toEqual({ key: 'likecollect', name: '赞和收藏', count: 2 });
    // The list must hold as many entries as the count above claims, so the badge and the list
    // can't drift apart.
    expect((await post('/v1/msg/c-l-msg', { access_token: token, op: 'likecollect', page: 1 })).data.list).toHaveLength(2);
    expect(res.data.detail.privatel.count).toBe(2);
    expect((await post('/v1/msg/c-l-unread')).code).toBe(-1);
  });

  it('hands out this server’s IM addresses and lists conversations for the IM token only', async () => {
    const token = await login('13800138000');
    const setup = (await post('/v1/im/build', { access_token: token, to_user_id: 1 })).data;
    expect(setup.im_ajax_url).toBe('http://127.0.0.1:8080/im');
    expect(setup.wss_url).toBe('ws://127.0.0.1:8080/im/sub');
    // The IM call below takes this pair in place of the access token.
    const { im_token, im_user_id } = setup.from;

    const talks = await post('/im/api/chat/message/talk', { im_token, im_user_id });
    expect(talks.data.map((t: { to_user: { name: string }; unread_num: number }) => [t.to_user.name, t.unread_num])).toEqual([
      ['陈裁缝', 2],
      ['王小棉', 0],
    ]);
    // Token and id must belong together: a wrong token with the right id is refused, and so is the
    // right token with an id one higher.
    expect((await post('/im/api/chat/message/talk', { im_token: 'forged', im_user_id })).code).toBe(1);
    expect((await post('/im/api/chat/message/talk', { im_token, im_user_id: im_user_id + 1 })).code).toBe(1);
  });
});

describe('articles', () => {
  it('lists the news category newest first, a page at a time, without bodies', async () => {
    const first = await post('/v1/article/list', { topid: 1, page: 1, limit: 2 });
    // Over both pages the ids run 21, 22, 23, 11, so sorting by id, up or down, would not give
    // newest first.
    expect(first.data.list.map((a: { id: number }) => a.id)).toEqual([21, 22]);
    // `toEqual` fails on an extra field where `toMatchObject` would not, and that is what proves
    // the body is left out.
    expect(first.data.list[0]).toEqual({ id: 21, title: expect.any(String), cover: expect.stringContaining('banner'), created_at: '2026-12-20' });
    expect((await post('/v1/article/list', { topid: 1, page: 2, limit: 2 })).data.list.map((a: { id: number }) => a.id)).toEqual([23, 11]);
    // An empty category gives an empty list, neither an error nor the articles of all categories.
    expect((await post('/v1/article/list', { topid: '' })).data.list).toEqual([]);
  });
});

describe('follow feed', () => {
  it('lists only the followed members’ dynamics, a page at a time, with their comment preview', async () => {
    const token = await login('13800138000');
    const first = await post('/v1/dynamic/follow-dy', { access_token: token, page: 1, limit: 10 });
    expect(first.data.length).toBe(10);
    expect(first.data.every((d: { user_id: number; is_follow: number }) => d.user_id === 2 && d.is_follow === 1)).toBe(true);
    expect(first.data[0].comments).toEqual({ count: expect.any(Number), detail: expect.any(Array) });
    // Ten on the first page and one here: 11 dynamics in all, with none lost or repeated in the
    // count.
    expect((await post('/v1/dynamic/follow-dy', { access_token: token, page: 2, limit: 10 })).data.length).toBe(1);
    expect((await post('/v1/dynamic/follow-dy', { page: 1 })).code).toBe(-1);
  });
});

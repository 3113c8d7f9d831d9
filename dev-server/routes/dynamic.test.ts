// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { Envelope } from '../envelope';

let app: FastifyInstance;

// `any`: each test reads the reply fields of its own endpoint.
async function post(path: string, params: Record<string, unknown> = {}, token = '', json = false): Promise<Envelope<any>> {
  // params come last, so a test can override the version or the token. An empty token makes the
  // request a guest's.
  const all = { version: '2.1.15', access_token: token, ...params };
  // inject runs the request inside the process, so no port is opened. A form body turns values
  // into text, which is why a request with a list needs json set to true.
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': json ? 'application/json;charset=utf-8' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(all) : new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)])).toString(),
  });
  return res.json();
}

async function login(mobile: string): Promise<string> {
  // Each login uses method 3 with the same code; the mobile number alone decides which member it
  // is.
  return (await post('/v1/public/login', { method: 3, mobile, code: '123456' })).data.access_token;
}
const LIN = '13800138000'; // user 1
const CHEN = '13900139000'; // user 2

beforeEach(() => {
  app = buildServer({ distDir: null, log: () => undefined, production: false });
});
afterEach(() => app.close());

describe('dynamics', () => {
  it('pages the feed newest first, ten a page, with covers of the three ratios and the viewer’s flags', async () => {
    const token = await login(LIN);
    // The four pages are asked in parallel, and Promise.all keeps them in page order for the
    // length check.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post('/v1/dynamic/index', { page, limit: 10 }, token)));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 2]);
    const all = pages.flatMap((p) => p.data);
    // 10 + 10 + 10 + 2 rows with 32 distinct ids show that no dynamic appears on two pages.
    expect(new Set(all.map((d) => d.id)).size).toBe(32);
    expect(new Set(all.map((d) => d.cover_images.scale))).toEqual(new Set(['1:1', '3:4', '4:3']));
    expect(all.find((d) => d.id === 101)).toMatchObject({ nickname: '陈裁缝', is_collection: 1, is_follow: 1 });
  });

  it('toggles a like per member and answers the count', async () => {
    const token = await login(CHEN);
    const first = await post('/v1/dynamic/like', { type: 1, ids: 102 }, token);
    const second = await post('/v1/dynamic/like', { type: 1, ids: 102 }, token);
    // The dynamic starts with 5 likes, so the first call gives 6 and the second takes the like
    // back to 5.
    expect([first.data.count, second.data.count]).toEqual([6, 5]);
    // A missing login answers -1, apart from the 1 of an ordinary refusal such as the unknown id
    // below.
    expect((await post('/v1/dynamic/like', { type: 1, ids: 102 })).code).toBe(-1);
    expect((await post('/v1/dynamic/like', { type: 1, ids: 999 }, token)).code).toBe(1);
  });

  it('searches dynamics, members and goods by keyword', async () => {
    const token = await login(LIN);
    // Searching dynamics works without a token.
    const dyn = await post('/v1/dynamic/index-by-search', { page: 1, keyword: '西装' });
    // every is true for an empty list, so the length is checked first to keep the next expectation
    // meaningful.
    expect(dyn.data.length).toBeGreaterThan(1);
    expect(dyn.data.every((d: { title: string; details: string }) => (d.title + d.details).includes('西装'))).toBe(true);
    const members = await post('/v1/fans/search', { page: 1, keyword: '陈' }, token);
    expect(members.data.list).toEqual([expect.objectContaining({ id: 2, nickname: '陈裁缝', is_follow: 1 })]);
    const goods = await post('/v1/goods/list', { page: 1, keyword: '衬衫' }, token);
    expect(goods.data.list.every((g: { name: string; subtitle: string }) => (g.name + g.subtitle).includes('衬衫'))).toBe(true);
    expect(goods.data.list).toContainEqual(expect.objectContaining({ goods_id: 12, is_collection: 1 }));
  });

  it('lists comments in threads, loads the rest of a thread, and counts a new reply', async () => {
    const token = await login(LIN);
    const list = await post('/v1/dynamic/comments-list', { dynamic_id: 103, page: 1, limit: 10 });
    const [thread] = list.data.list;
    // The count covers the whole thread while detail carries just the first two replies.
    expect(thread.subComments.count).toBe(5);
    expect(thread.subComments.detail).toHaveLength(2);
    const rest = await post('/v1/dynamic/sub-comments-list', { comments_id: thread.id, page: 1, limit: 500 });
    expect(rest.data.list).toHaveLength(5);
    // reply_id names the comment being answered, first_push_id the top-level comment the thread
    // hangs from. Here a reply answers comment 4 inside the thread of comment 3.
    expect(rest.data.list[2]).toMatchObject({ reply_id: 4, hf_username: '陈裁缝', first_push_id: 3 });

    // Answering a reply opens no deeper level: the new comment stays in thread 3.
    const sent = await post('/v1/dynamic/comments', { dynamic_id: 103, reply_id: 4, reply: '我也想做' }, token);
    expect(sent.data).toMatchObject({ first_push_id: 3, reply_id: 4, username: '林知衣' });
    // One top-level comment, its five replies and the new one make 7.
    expect((await post('/v1/dynamic/detail', { dynamic_id: 103 })).data.comment).toBe(7);
    expect((await post('/v1/dynamic/comments', { dynamic_id: 103, reply: '' }, token)).code).toBe(1);
  });

  it('lets only the author delete a comment or a dynamic', async () => {
    const lin = await login(LIN);
    const chen = await login(CHEN);
    // The refused attempt comes first, so the author's deletion right after also shows that the
    // comment was still there.
    expect((await post('/v1/dynamic/coments-del', { comments_id: 3 }, chen)).code).toBe(1);
    expect((await post('/v1/dynamic/coments-del', { comments_id: 3 }, lin)).code).toBe(0);
    // the thread went with its top-level comment
    expect((await post('/v1/dynamic/detail', { dynamic_id: 103 })).data.comment).toBe(0);
    // Dynamic 101 belongs to chen, so lin is refused and the dynamic survives for its author to
    // delete.
    expect((await post('/v1/dynamic/del', { dynamic_id: 101 }, lin)).code).toBe(1);
    expect((await post('/v1/dynamic/del', { dynamic_id: 101 }, chen)).code).toBe(0);
    expect((await post('/v1/dynamic/detail', { dynamic_id: 101 })).code).toBe(1);
  });

  it('takes a report as JSON and gives the reasons with the hot words', async () => {
    const token = await login(LIN);
    const config = await post('/v1/dynamic/config');
    expect(config.data.top.length).toBeGreaterThan(0);
    expect(config.data.reason[0]).toMatchObject({ id: 1, name: '垃圾广告' });
    // Sent as JSON because pic is a list. The reporter is lin, as members cannot report their own
    // dynamics.
    const res = await post('/v1/dynamic/accusation', { dynamic_id: 101, reason_id: 1, describe: '', pic: [] }, token, true);
    expect(res.code).toBe(0);
  });
});

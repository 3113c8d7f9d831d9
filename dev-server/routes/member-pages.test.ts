// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPaths, type ApiPath } from '../../src/common/api-paths';
import { apiPath } from '../api';
import { buildServer } from '../app';
import type { Envelope } from '../envelope';

let app: FastifyInstance;

// `any`: each test reads the reply fields of its own endpoint.
async function call(path: ApiPath, params: Record<string, unknown> = {}, token = '', json = false): Promise<Envelope<any>> {
  // `params` is spread last, so a test can override a common field. An empty token stands for a
  // visitor who is not logged in.
  const body = { version: '2.1.15', store_id: '', cid: 0, access_token: token, ...params };
  // `inject` runs the request inside the process, without opening a port. The form encoding turns
  // each value into a string, so a body with an array, such as `img`, is sent as JSON.
  const res = await app.inject({
    method: 'POST',
    url: apiPath(path),
    headers: { 'content-type': json ? 'application/json;charset=utf-8;' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  });
  // Refusals arrive with HTTP 200 too; the outcome is in the body's `code`: 0 for success, 1 for a
  // refusal, -1 when a login is needed.
  expect(res.statusCode).toBe(200);
  return res.json();
}

async function login(mobile: string): Promise<string> {
  return (await call(apiPaths.public.login, { method: 3, mobile, code: '123456' })).data.access_token;
}

const LIN = '13800138000'; // user 1
const CHEN = '13900139000'; // user 2
/**
 * A valid dynamic without an `id`; tests add an empty one to create and a number to edit.
 */
const form = { title: '新外套', details: '第一行\n第二行', img: ['https://cdn.example.com/u/a.jpg', 'https://cdn.example.com/u/b.jpg'], lat: '', lng: '', address: '', show_address: 0 };

beforeEach(() => {
  // Each test gets its own server, and `call` reads it from `app`, so no request can be made
  // before this hook has run.
  app = buildServer({ distDir: null, log: () => undefined, production: false });
});
// The returned promise makes the runner wait until the server has closed.
afterEach(() => app.close());

describe('publishing a dynamic', () => {
  it('should create a dynamic that heads the author’s own list with the first picture as cover', async () => {
    const token = await login(LIN);
    const res = await call(apiPaths.dynamic.push, { ...form, id: '' }, token, true);
    expect(res).toMatchObject({ code: 0, msg: '发布成功' });
    const mine = await call(apiPaths.dynamic.my, { page: 1, limit: 10, look_up_user_id: 1 }, token);
    expect(mine.data[0]).toMatchObject({ title: '新外套', img: form.img, cover_thumb: 'https://cdn.example.com/u/a.jpg', user_id: 1, nickname: '林知衣' });
  });

  // Each row spoils one field of a valid form, so the message can be traced to that field. Ten
  // pictures and 21 characters are each one over the limit.
  it.each([
    ['no picture', { img: [] }, '请选择图片后发布'],
    ['ten pictures', { img: Array.from({ length: 10 }, (_, i) => `https://cdn.example.com/u/${i}.jpg`) }, '最多上传9张图片'],
    ['a title of 21 characters', { title: '一'.repeat(21) }, '标题最多20个字'],
  ])('should refuse %s', async (_, change, msg) => {
    const token = await login(LIN);
    expect(await call(apiPaths.dynamic.push, { ...form, ...change }, token, true)).toMatchObject({ code: 1, msg });
  });

  it('should let only the author edit a dynamic', async () => {
    const chen = await login(CHEN);
    // 102 is 林知衣's
    expect(await call(apiPaths.dynamic.push, { ...form, id: 102 }, chen, true)).toMatchObject({ code: 1, msg: '只能编辑自己的动态' });
    const lin = await login(LIN);
    expect(await call(apiPaths.dynamic.push, { ...form, id: 102 }, lin, true)).toMatchObject({ code: 0 });
    const list = await call(apiPaths.dynamic.list_by_user, { look_up_user_id: 1 });
    // The id still carries its 5 likes next to the new title, so an edit must keep the counters of
    // the record.
    expect(list.data.find((d: { id: number }) => d.id === 102)).toMatchObject({ title: '新外套', givelike: 5 });
  });

  it('should ask for a login before publishing', async () => {
    expect((await call(apiPaths.dynamic.push, form, '', true)).code).toBe(-1);
  });
});

describe('member pages', () => {
  it('should answer a member with the viewer’s follow flag and counts, logged in or not', async () => {
    const lin = await login(LIN);
    // User 1 follows 2, and 2 and 3 follow 1; member 2 therefore has one fan and follows one
    // member.
    expect((await call(apiPaths.member.info, { fans_id: 2 }, lin)).data).toMatchObject({ user_id: 2, is_follow: 1, give_fans: 1, give_follow: 1 });
    // Same member, no token: without a viewer the flag falls to 0.
    expect((await call(apiPaths.member.info, { fans_id: 2 })).data).toMatchObject({ is_follow: 0 });
    expect(await call(apiPaths.member.info, { fans_id: 99 })).toMatchObject({ code: 1 });
  });

  it('should turn an IM user id into the member’s id', async () => {
    expect((await call(apiPaths.im.getFansIdByImUserId, { im_user_id: 90002 })).data).toEqual({ fan_user_id: 2 });
    // A plain user id is not an IM id, so 2 is refused although member 2 exists.
    expect((await call(apiPaths.im.getFansIdByImUserId, { im_user_id: 2 })).code).toBe(1);
  });

  it('should list what a member liked and collected', async () => {
    const lin = await login(LIN);
    await call(apiPaths.collection.submit, { type: 2, ids: 102 }, lin);
    const collected = await call(apiPaths.collection.dynamic, { fuser_id: 1, page: 1, limit: 10 });
    // The dynamic collected just now comes before 101, which was already in the list.
    expect(collected.data.list.map((d: { id: number }) => d.id)).toEqual([102, 101]);
    // A page past the end is an empty list, not a refusal.
    expect((await call(apiPaths.collection.dynamic, { fuser_id: 1, page: 2, limit: 10 })).data.list).toEqual([]);
    expect((await call(apiPaths.dynamic.member_like, { look_up_user_id: 1 })).data).toEqual([]);
  });
});

describe('following and fans lists', () => {
  it('should page the own lists by five and mark members who follow each other', async () => {
    const lin = await login(LIN);
    const fans = await call(apiPaths.fans.follow_list, { direction: 2, page: 1, limit: 5 }, lin);
    // 2 and 3 follow 1; 1 follows 2 back
    expect(fans.data.list).toEqual([
      expect.objectContaining({ user_id: 3, each_follow: 0 }),
      expect.objectContaining({ user_id: 2, each_follow: 1 }),
    ]);
    const following = await call(apiPaths.fans.follow_list, { direction: 1, page: 1, limit: 5 }, lin);
    // In this direction the row carries `to_user_id`, where the fans rows above carry `user_id`.
    expect(following.data.list).toEqual([expect.objectContaining({ to_user_id: 2, each_follow: 1 })]);
  });

  it('should show another member’s lists to anyone', async () => {
    // No token is sent, so the owner comes from `show_user_id` alone.
    const res = await call(apiPaths.fans.other_fans_follow, { show_user_id: 2, direction: 2, page: 1, limit: 5 });
    expect(res.data.list).toEqual([expect.objectContaining({ user_id: 1, nickname: '林知衣' })]);
    expect(res.data.pagination).toMatchObject({ pageSize: 5, totalCount: 1 });
  });
});

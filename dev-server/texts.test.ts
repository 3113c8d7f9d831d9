// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import { buildServer } from './app';
import { isPictureAddress } from './pictures';
import { callApi, logIn } from './test-client';

let app: FastifyInstance;
beforeEach(() => {
  // Date counts months from 0, so 11 is December: the clock stands at 10:00 local time on 26
  // December 2026, whatever day the tests run.
  app = buildServer({ distDir: null, production: false, log: () => undefined, now: () => new Date(2026, 11, 26, 10).getTime() });
});
afterEach(() => app.close());

/**
 * One such character is a single UTF-16 unit but three bytes in UTF-8, so a limit counted in bytes
 * would already refuse a third of the allowed text.
 */
const many = (n: number) => '衣'.repeat(n);
/**
 * Complete, acceptable forms. A row below replaces just the field it measures, so a refusal can
 * come from that field's length alone.
 */
const ADDRESS = { name: '林知衣', mobile: '13800138000', province_id: 440000, city_id: 440100, district_id: 440106, detail: '天河路1号' };
const BOOKING = { username: '林知衣', mobile: '13800138000', province_id: 310000, city_id: 310100, district_id: 310101, address: '南京东路1号', order_no: '' };
const DYNAMIC = { title: '新外套', details: '', img: ['https://cdn.example/a.jpg'], lat: '', lng: '', address: '', show_address: 0, id: '' };

describe('text limits, counted in characters', () => {
  // A row holds a name, a path, a builder that makes the parameters for a given length, the limit,
  // the refusal text and whether the body goes as JSON. The nickname row uses an emoji of two
  // UTF-16 units: 20 of them have a `length` of 40 and must still pass, which shows that
  // characters are counted, not units.
  it.each<[string, string, (n: number) => Record<string, unknown>, number, string, boolean?]>([
    ['nickname', apiPaths.user.set_nickname, (n) => ({ nickname: '😀'.repeat(n) }), 20, '请设置2-20个字符'],
    ['signature', apiPaths.user.set_autograph, (n) => ({ autograph: many(n) }), 100, '签名最多100个字'],
    ['dynamic text', apiPaths.dynamic.push, (n) => ({ ...DYNAMIC, details: many(n) }), 2000, '正文最多2000个字', true],
    ['comment', apiPaths.dynamic.push_comment, (n) => ({ dynamic_id: 101, reply: many(n), reply_id: 0 }), 500, '评论最多500个字'],
    ['report', apiPaths.dynamic.report, (n) => ({ dynamic_id: 101, reason_id: 1, describe: many(n) }), 200, '举报说明最多200个字'],
    ['address detail', apiPaths.address.edit, (n) => ({ ...ADDRESS, detail: many(n) }), 100, '地址详情最多100个字'],
    ['booking name', apiPaths.appointment.submit, (n) => ({ ...BOOKING, username: many(n) }), 20, '姓名最多20个字'],
  ])('should take a %s of its limit and refuse one character more', async (_, path, params, limit, msg, json) => {
    const token = await logIn(app);
    expect((await callApi(app, path, params(limit), { token, json })).code).toBe(0);
    // The same token and path with one character more. A refusal still arrives with status 200,
    // which `callApi` insists on; `code` and `msg` in the body tell it apart.
    expect(await callApi(app, path, params(limit + 1), { token, json })).toMatchObject({ code: 1, msg });
  });

  it('should refuse an evaluation and an after-sale remark over 500 characters', async () => {
    const token = await logIn(app);
    // One comment of 501 characters is enough to refuse the whole evaluation, though the second is
    // empty.
    const evaluation = { order_no: 'KT202612100004', anonymous: 0, comments: [{ order_detail_id: 9004, content: many(501), picture: [], stars: 3 }, { order_detail_id: 9005, content: '', picture: [], stars: 3 }] };
    expect((await callApi(app, apiPaths.order.submit_evaluate, evaluation, { token, json: true })).msg).toBe('评价最多500个字');
    const after = { order_no: 'KT202612200002', refund_order_detail_id: 9002, refund_type: 1, refund_reason: '1', refund_remark: many(501), refund_pic_list: [] };
    expect((await callApi(app, apiPaths.order.submitAfter, after, { token, json: true })).msg).toBe('补充说明最多500个字');
  });
});

describe('picture addresses', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  // Knows a single upload id, so the address made of 24 f's has the right form and is refused
  // because no such picture exists.
  const known = (id: string) => id === '0123456789abcdef01234567';
  it.each([
    ['https://cdn.example/p.jpg', true],
    ['http://127.0.0.1:8080/uploads/0123456789abcdef01234567.png', true],
    ['/uploads/0123456789abcdef01234567.png', true],
    ['/images/kwarsen/cover-101.svg', true],
    ['http://127.0.0.1:8080/images/kwarsen/my/member_home_bg_v2.png', true],
    ['/uploads/ffffffffffffffffffffffff.png', false],
    ['http://cdn.example/p.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['https://cdn.example/p.jpg"onerror="x', false],
    ["https://cdn.example/p.jpg')", false],
    ['https://cdn.example/<b>.jpg', false],
    ['https://user:pw@cdn.example/p.jpg', false],
    ['/images/kwarsen/../../package.json', false],
    ['//evil.example/p.jpg', false],
    ['', false],
  ])('%s → %s', (value, taken) => {
    expect(isPictureAddress(value, ORIGIN, known)).toBe(taken);
  });
});

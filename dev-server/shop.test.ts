// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { Envelope } from './envelope';
import { callApi, logIn } from './test-client';

/**
 * Replaced before each test; the helpers below read it when called, so they work only inside a
 * test.
 */
let app: FastifyInstance;

/**
 * An empty token stands for a visitor without a login; `json` picks a JSON body over form fields.
 */
const call = (path: string, params: Record<string, unknown> = {}, token = '', json = false) => callApi(app, path, params, { token, json });
const login = (mobile = '13800138000') => logIn(app, mobile);

// the first line added after the fixture's cart lines
const NEXT_LINE = 602;
/**
 * `body` is spread last, so a test can replace the defaults, such as a quantity of 1 and no form.
 * It goes as JSON because `form` is a list of objects.
 */
const addToCart = (token: string, body: Record<string, unknown>) => call('/v1/cart/modify', { address_id: '', num: 1, form: [], ...body }, token, true);

beforeEach(() => {
  // The clock stands still, and a new app per test makes cart line ids start again at `NEXT_LINE`,
  // which the id checks rely on.
  app = buildServer({ distDir: null, now: () => 1_000_000, log: () => undefined, production: false });
});
afterEach(() => app.close());

describe('goods detail and cart', () => {
  it('should answer the detail with the viewer heart, and refuse an unknown goods', async () => {
    const token = await login();
    // Goods 12 starts out among this member's favourites. Its `fans_id` of 1 names the same member
    // as seller, which the 'own goods' case below builds on.
    expect((await call('/v1/goods/detail', { goods_id: 12 }, token)).data).toMatchObject({ id: 12, is_collection: 1, fans_id: 1 });
    // The same goods without a token: the detail is still answered, but the heart is off.
    expect((await call('/v1/goods/detail', { goods_id: 12 })).data.is_collection).toBe(0);
    expect(await call('/v1/goods/detail', { goods_id: 999 })).toMatchObject({ code: 1 });
  });

  // Each row holds a label, the body sent and the message expected. SKU 1201 serves twice: it fits
  // goods 12, where ownership is the reason to refuse, and doesn't fit goods 7, where the SKU
  // itself is.
  it.each<[string, Record<string, unknown>, string]>([
    ['own goods', { goods_id: 12, sku_id: 1201 }, '不能购买自己的商品'],
    ['a sold-out SKU', { goods_id: 7, sku_id: 7104 }, '商品暂无库存'],
    ['a SKU of another goods', { goods_id: 7, sku_id: 1201 }, '请选择商品规格'],
    ['no SKU for a goods that has SKUs', { goods_id: 7 }, '请选择商品规格'],
    ['an unknown goods', { goods_id: 999 }, '商品不存在或已下架'],
  ])('should refuse %s with code 1', async (_, body, msg) => {
    const token = await login();
    expect(await addToCart(token, body)).toMatchObject({ code: 1, msg });
    // nothing was stored: the next line is the first new one
    expect((await addToCart(token, { goods_id: 45 })).data).toEqual({ cart_id: NEXT_LINE, num: 1 });
  });

  it('should keep lines per member and add the same choice up', async () => {
    const token = await login();
    const form = [{ name: '刺绣字母', value: 'ABC' }, { name: '备注', value: '' }];
    expect(await addToCart(token, { goods_id: '7', sku_id: 7102, form })).toMatchObject({ code: 0, msg: '添加成功', data: { cart_id: NEXT_LINE, num: 1 } });
    expect((await addToCart(token, { goods_id: 7, sku_id: 7102, form })).data).toEqual({ cart_id: NEXT_LINE, num: 2 });
    expect((await addToCart(token, { goods_id: 7, sku_id: 7102, form: [{ name: '刺绣字母', value: 'XY' }] })).data).toEqual({ cart_id: NEXT_LINE + 1, num: 1 });
    const other = await login('13700137000');
    expect((await addToCart(other, { goods_id: 7, sku_id: 7102, form })).data).toEqual({ cart_id: NEXT_LINE + 2, num: 1 });
    expect(await addToCart('', { goods_id: 45 })).toMatchObject({ code: -1 });
  });
});

describe('favourites and evaluations', () => {
  it('should list the collected goods by page, with the goods id as the entry id', async () => {
    const token = await login();
    // Adds goods 7 to the 12 collected from the start, so the list has two entries to show.
    await call('/v1/collection/done', { type: 1, ids: 7 }, token);
    const res = await call('/v1/collection/goods', { page: 1, limit: 10 }, token);
    expect(res.data.list.map((g: { id: number; goods_id: number }) => [g.id, g.goods_id])).toEqual([
      [7, 7],
      [12, 12],
    ]);
    // A page past the end is empty; it doesn't fall back to the last page that has goods.
    expect((await call('/v1/collection/goods', { page: 2, limit: 10 }, token)).data.list).toEqual([]);
  });

  it('should filter the evaluations by score, page them and give the good share of all', async () => {
    const all = await call('/v1/order/comment-list', { goods_id: 7, page: 1 });
    // No `limit` is sent, so the page size falls back to 10 of the 16 evaluations.
    expect(all.data.list).toHaveLength(10);
    expect(all.data.pagination).toMatchObject({ pageSize: 10, totalCount: 16 });
    // Checks just the form, a whole number with a percent sign, so the fixture's scores may
    // change.
    expect(all.data.radio).toMatch(/^\d+%$/);
    const bad = await call('/v1/order/comment-list', { goods_id: 7, page: 1, score: 1 });
    expect(bad.data.list.map((e: { score: number }) => e.score)).toEqual([1]);
    // The list is narrowed to score 1, yet the share must still be taken over all 16 evaluations,
    // so it equals the unfiltered one.
    expect(bad.data.radio).toBe(all.data.radio);
    // With no evaluations there is no share to work out, so the text is empty rather than "0%",
    // which would read as a bad rating.
    expect((await call('/v1/order/comment-list', { goods_id: 45, page: 1 })).data).toMatchObject({ list: [], radio: '' });
  });

  it.each([
    [{ order_detail_id: 502, id: 1 }, 2],
    [{ id: 3 }, 3],
  ])('should find an evaluation by %j', async (params, id) => {
    expect((await call('/v1/order/comment-detail', params)).data.id).toBe(id);
  });
});

describe('goods lists', () => {
  // Sends by GET, where `call` posts; the keyword test below uses the other way on the same path.
  const get = (params: Record<string, unknown>) => callApi(app, '/v1/goods/list', params, { method: 'GET' });
  const ids = (res: Envelope<any>) => res.data.list.map((g: { goods_id: number }) => g.goods_id);

  it('should page a leaf category, and a top category holds its whole subtree', async () => {
    const first = await get({ front_classify_id: 111, page: 1, limit: 20 });
    expect(first.data.list).toHaveLength(20);
    expect(first.data.pagination).toEqual({ page: 1, pageSize: 20, totalCount: 27 });
    // The 27 goods split into 20 and 7, so the second page holds just the rest.
    expect((await get({ front_classify_id: 111, page: 2, limit: 20 })).data.list).toHaveLength(7);
    expect((await get({ front_classify_id: 1, page: 1 })).data.pagination.totalCount).toBe(41);
    // A lower bound instead of an exact count, so goods added to the fixture don't break the test.
    expect((await get({ front_classify_id: 0, page: 1 })).data.pagination.totalCount).toBeGreaterThanOrEqual(40);
    expect((await get({ front_classify_id: 4, page: 1 })).data.list).toEqual([]);
  });

  // Each row pairs price bounds with a predicate for the prices that should remain. Both bounds
  // are inclusive, an empty one leaves its side open, and text that is no number is ignored rather
  // than refused.
  it.each<[string, Record<string, unknown>, (price: number) => boolean]>([
    ['both bounds', { price_start: '2000', price_end: '3000' }, (p) => p >= 2000 && p <= 3000],
    ['a lowest price only', { price_start: '5000', price_end: '' }, (p) => p >= 5000],
    ['bounds that are no numbers filter nothing', { price_start: 'abc', price_end: "1' OR '1'='1" }, () => true],
  ])('should filter by price: %s', async (_, prices, inRange) => {
    // A limit of 100 is well above the 27 goods of this category, to keep paging out of the
    // comparison.
    const res = await get({ front_classify_id: 111, page: 1, limit: 100, ...prices });
    const all = await get({ front_classify_id: 111, page: 1, limit: 100 });
    // Builds the expected list from the unfiltered reply, so the filter must keep the order as
    // well. `amount` is text and needs `Number`: compared as text, "10000" would come before
    // "2000".
    const expected = all.data.list.filter((g: { amount: string }) => inRange(Number(g.amount)));
    expect(ids(res)).toEqual(expected.map((g: { goods_id: number }) => g.goods_id));
  });

  it('should search by keyword within a category, POST as well as GET', async () => {
    const found = await call('/v1/goods/list', { keyword: '衬衫', front_classify_id: 1, page: 1 });
    // `every` is true for an empty list, so without this line the next check would pass on no
    // results at all.
    expect(found.data.list.length).toBeGreaterThan(0);
    // Name and subtitle are joined because a match in either one is enough.
    expect(found.data.list.every((g: { name: string; subtitle: string }) => (g.name + g.subtitle).includes('衬衫'))).toBe(true);
    // The keyword that had matches in category 1 finds none in category 2, so both conditions must
    // hold together.
    expect((await call('/v1/goods/list', { keyword: '衬衫', front_classify_id: 2, page: 1 })).data.list).toEqual([]);
    expect((await call('/v1/goods-top/top')).data.list[0]).toEqual({ id: 1, title: '西装' });
    const tree = (await call('/v1/classify/index')).data;
    // The first leaf of the tree is the category 111 that the paging and price tests ask for.
    expect(tree[0].children[0].children[0]).toMatchObject({ id: 111, name: '商务西装' });
  });
});

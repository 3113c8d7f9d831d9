// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { callApi, logIn } from './test-client';

/**
 * Rebuilt before each test and closed after it. The helpers below read this variable when they
 * run, so they reach the current server.
 */
let app: FastifyInstance;

/**
 * The table and the tests pass `json` as true where the parameters hold nested arrays or objects,
 * such as `cart_id` in a preview or `goods` in a submission.
 */
const call = (path: string, params: Record<string, unknown>, token: string, json = false) => callApi(app, path, params, { token, json });
const login = (mobile: string) => logIn(app, mobile);

let lin: string;
let chen: string;
// The server has to exist before the logins, which are requests to it. The clock stands still at
// one instant, so no result depends on when the test runs.
beforeEach(async () => {
  app = buildServer({ distDir: null, now: () => 1_700_000_000_000, log: () => undefined, production: false });
  lin = await login('13800138000');
  chen = await login('13900139000');
});
afterEach(() => app.close());

describe('checkout on the local server', () => {
  // Each row gives a label, a path, the parameters and the JSON flag. Every request carries the
  // token of `lin`, so the ids in the first seven rows must be ones that member may not use; the
  // last two rows fail on the goods instead.
  it.each([
    ['cart line', '/v1/cart/update', { cart_id: 601, goods_id: 12, num: 2 }, false],
    ['address', '/v1/user/address-destroy', { id: 21 }, false],
    ['address default', '/v1/user/address-default', { id: 21, is_default: 1 }, false],
    ['body-data record', 'v1/personal-data/detail', { id: 41 }, false],
    ['cart line in a preview', 'v1/order/preview', { address_id: 11, cart_id: [{ id: 601, coupon_id: 0 }] }, true],
    ['body-data record in a submission', '/v1/order/submit', { address_id: 11, goods: { goods_id: 7, num: 1, personal_data: 41 } }, true],
    ['address in a submission', '/v1/order/submit', { address_id: 21, goods: { goods_id: 45, num: 1 } }, true],
    ['own goods bought', '/v1/order/submit', { address_id: 11, goods: { goods_id: 12, sku_id: 1201, num: 1 } }, true],
    ['sold-out SKU bought', '/v1/order/submit', { address_id: 11, goods: { goods_id: 7, sku_id: 7104, num: 1 } }, true],
  ])('should refuse a %s that is not the member\'s to use with code 1', async (_, path, params, json) => {
    // The rows write paths with and without a leading slash. Stripping one and adding one back
    // gives both forms exactly one: `v1/order/preview` becomes `/v1/order/preview`.
    expect((await call('/' + path.replace(/^\//, ''), params, lin, json)).code).toBe(1);
  });

  it('should price two merchants\' cart lines, make one order each, and pay an order only on a signed report', async () => {
    const cart = await call('v1/cart/search', { page: 1 }, lin);
    // The cart comes grouped by merchant, with that merchant's lines under `detail`.
    expect(cart.data.list.map((g: { mch_name: string; detail: unknown[] }) => [g.mch_name, g.detail.length])).toEqual([
      ['陈裁缝', 1],
      ['王小棉', 1],
    ]);
    const body = { address_id: 11, cart_id: [{ id: 501, coupon_id: 0, personal_data: 31 }, { id: 502, coupon_id: 0, personal_data: 0 }] };
    const preview = await call('v1/order/preview', body, lin, true);
    // Amounts are strings with two decimals, and the payable sum is goods plus freight: 15940.00 +
    // 20.00 = 15960.00.
    expect(preview.data.amount).toEqual({ total_goods_amount: '15940.00', freight_amount: '20.00', pay_amount: '15960.00' });
    expect(preview.data.goods_list[0].mch_goods[0]).toMatchObject({ cart_id: 501, sku_name: '藏青#50', goods_amount: '3980.00', sku_personal_data: 1, diy_form: [{ name: '刺绣字母', value: 'LZY' }] });

    const submitted = await call('/v1/order/submit', { ...body, pay_type: 1 }, lin, true);
    expect(submitted.data.order_no).toHaveLength(2);
    // Submitting takes the bought lines out of the cart, so nothing is left to list.
    expect((await call('v1/cart/search', { page: 1 }, lin)).data.list).toEqual([]);

    const [orderNo] = submitted.data.order_no as string[];
    const form = { identity: 'Mall', trade_type: 'JSAPI', channel: 'app', order_no: orderNo };
    const pay = await call('/v1/pay/unified-order', form, lin);
    // The keys are sorted because `toEqual` compares arrays in order. An extra or absent key fails
    // here.
    expect(Object.keys(pay.data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    // Asking for payment parameters must not mark the order as paid.
    expect((await call('/v1/order/detail', { order_no: orderNo }, lin)).data.is_pay).toBe(0);
    expect((await call('/v1/pay/unified-order', form, chen)).code).toBe(1);

    // This goes to `inject` directly because the test needs the HTTP status, not the envelope's
    // code.
    const notify = (params: unknown) => app.inject({ method: 'POST', url: '/__wechat/notify', payload: params as Record<string, string> });
    // Only `sign` differs from the genuine report, so the 400 can come from nothing else. The
    // order must still be unpaid before the unaltered report is accepted.
    expect((await notify({ ...pay.data, sign: 'FORGED' })).statusCode).toBe(400);
    expect((await call('/v1/order/detail', { order_no: orderNo }, lin)).data.is_pay).toBe(0);
    expect((await notify(pay.data)).statusCode).toBe(200);
    const order = (await call('/v1/order/detail', { order_no: orderNo }, lin)).data;
    expect(order).toMatchObject({ is_pay: 1, status: 5, name: '林知衣', goods_info: [{ goods_id: 7, personal_data: 31 }] });
    expect((await call('/v1/pay/unified-order', form, lin)).msg).toBe('订单已支付');
  });

  it('should save an address with its region names, refuse a region that does not hold together, and move the default', async () => {
    const fields = { name: '林知衣', mobile: '13800138000', province_id: 440000, city_id: 440100, district_id: 440106, detail: '天河路1号', latitude: '', longitude: '', location: '' };
    // District 440305 starts with 4403 while the city is 440100, so the two do not belong
    // together.
    expect((await call('/v1/user/address-save', { ...fields, district_id: 440305 }, lin)).msg).toBe('省市区不存在');
    const saved = await call('/v1/user/address-save', fields, lin);
    expect(saved.code).toBe(0);
    await call('/v1/user/address-default', { id: saved.data.id, is_default: 1 }, lin);
    const list = (await call('/v1/user/address', {}, lin)).data.list as { id: number; is_default: string; address: string }[];
    // The new default moves to the front and the earlier addresses both read '0'. The flag is sent
    // as a number but comes back as a string.
    expect(list.map((a) => [a.id, a.is_default])).toEqual([
      [saved.data.id, '1'],
      [11, '0'],
      [12, '0'],
    ]);
    expect(list[0].address).toBe('广东省广州市天河区天河路1号');
  });
});

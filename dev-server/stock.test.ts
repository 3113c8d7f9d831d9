// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import { buildServer } from './app';
import { callApi, logIn } from './test-client';

let app: FastifyInstance;
let lin = '';

beforeEach(async () => {
  // Each test gets its own server with a fixed clock, since the cases count on the coat starting
  // at 3 in stock and must not inherit each other's orders.
  app = buildServer({ distDir: null, now: () => 1_700_000_000_000, log: () => undefined, production: false });
  lin = await logIn(app);
});
afterEach(() => app.close());

/**
 * `lin` is read when a call is made, so the token is the one from the current test's login.
 */
const call = (path: string, params: Record<string, unknown>, json = false) => callApi(app, path, params, { token: lin, json });
// 双排扣羊绒大衣, SKU 3002: 3 in stock
const coat = (num: unknown) => ({ address_id: 11, goods: { goods_id: 30, sku_id: 3002, num } });
const stockOf3002 = async () => (await call(apiPaths.goods.detail, { goods_id: 30 })).data.sku.find((s: { sku: number }) => s.sku === 3002).stock;

describe('stock', () => {
  it('should sell no more than the stock to concurrent submissions, and take a cancelled order’s back', async () => {
    // Ten orders of 2 compete for 3 coats: whichever is placed first leaves 1, too few for any
    // other.
    const replies = await Promise.all(Array.from({ length: 10 }, () => call(apiPaths.order.submit, coat(2), true)));
    const placed = replies.filter((r) => r.code === 0);
    expect(placed).toHaveLength(1);
    expect(replies.filter((r) => r.code === 1).every((r) => r.msg.startsWith('库存不足'))).toBe(true);
    expect(await stockOf3002()).toBe(1);

    // `order_no` comes back as a list, of which the first is cancelled; its 2 coats bring the
    // stock from 1 back to 3.
    expect((await call(apiPaths.order.cancel, { order_no: placed[0].data.order_no[0] })).code).toBe(0);
    expect(await stockOf3002()).toBe(3);
    // Ordering exactly what is left must work, which also shows that the returned coats can be
    // sold again.
    expect((await call(apiPaths.order.submit, coat(3), true)).code).toBe(0);
    expect(await stockOf3002()).toBe(0);
  });

  // Quantities come as text as well as numbers. The first is too large for a double and would turn
  // into Infinity if converted with `Number`.
  it.each([
    ['400 zeros after a 1', '1' + '0'.repeat(400)],
    ['0', '0'],
    ['-1', '-1'],
    ['1.5', '1.5'],
    ['1000', '1000'],
    ['four, over the stock', 4],
    ['text', 'abc'],
  ])('should refuse a quantity of %s, in a submission and in the cart', async (_, num) => {
    expect((await call(apiPaths.order.submit, coat(num), true)).code).toBe(1);
    expect((await call(apiPaths.order.preview, coat(num), true)).code).toBe(1);
    expect((await call(apiPaths.cart.add, { goods_id: 30, sku_id: 3002, num }, true)).code).toBe(1);
    // 0 in the cart deletes the line
    if (num !== '0') expect((await call(apiPaths.cart.updateNum, { cart_id: 502, num })).code).toBe(1);
    // A refusal must not have taken anything out of stock on the way.
    expect(await stockOf3002()).toBe(3);
  });

  it('should keep a cart line and what is added to it within the stock', async () => {
    // the cart holds 2 of 3002 already
    expect((await call(apiPaths.cart.add, { goods_id: 30, sku_id: 3002, num: 2 }, true)).msg).toBe('库存不足，最多可购买3件');
    // The answer gives the whole line's quantity, 2 + 1 = 3, which is just within the stock;
    // adding 2 would have made 4.
    expect((await call(apiPaths.cart.add, { goods_id: 30, sku_id: 3002, num: 1 }, true)).data.num).toBe(3);
    expect((await call(apiPaths.cart.updateNum, { cart_id: 502, num: 0 })).code).toBe(0);
    // a goods sold without SKUs keeps no stock, only the bound of one order
    expect((await call(apiPaths.cart.add, { goods_id: 45, num: 999 }, true)).code).toBe(0);
    // The bound applies to the line's total: 999 is accepted, and one more would make 1000.
    expect((await call(apiPaths.cart.add, { goods_id: 45, num: 1 }, true)).code).toBe(1);
  });
});

describe('payment of a cancelled order', () => {
  it('should close the payment opened before the cancel, and open none after it', async () => {
    const orderNo = (await call(apiPaths.order.submit, coat(1), true)).data.order_no[0];
    // Opened while the order is still live; its data is kept to be sent as the payment notice
    // after the cancel.
    const pay = await call(apiPaths.order.payConfig, { order_no: orderNo });
    expect(pay.code).toBe(0);
    expect((await call(apiPaths.order.cancel, { order_no: orderNo })).code).toBe(0);
    const notify = await app.inject({ method: 'POST', url: '/__wechat/notify', payload: pay.data });
    expect(notify.statusCode).toBe(400);
    // The refused notice must leave the order unpaid and still cancelled.
    expect((await call(apiPaths.order.detail, { order_no: orderNo })).data).toMatchObject({ is_pay: 0, cancel_status: 1 });
    expect((await call(apiPaths.order.payConfig, { order_no: orderNo })).msg).toBe('订单已取消');
  });
});

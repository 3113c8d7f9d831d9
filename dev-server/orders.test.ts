// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { Envelope } from './envelope';

/**
 * Goes out with every request. `call` spreads the test's own parameters last, so a test can
 * override these.
 */
const FIXED = { version: '2.1.15', store_id: '', cid: 0 };
let app: FastifyInstance;

// `any`: each test reads the reply fields of its own endpoint.
async function call(path: string, params: Record<string, unknown>, token: string, json = false): Promise<Envelope<any>> {
  // Form encoding turns each value into a string, while JSON keeps numbers, arrays and objects.
  // Tests that send lists or depend on a value's type therefore pass `json` as true.
  const body = { ...FIXED, access_token: token, ...params };
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  });
  // Refusals also arrive with HTTP 200; the envelope's `code` tells them apart.
  expect(res.statusCode).toBe(200);
  return res.json();
}

let lin: string;
let chen: string;
// `login` is a request itself, so the server is built first, and it sends an empty token because
// none exists yet.
beforeEach(async () => {
  app = buildServer({ distDir: null, now: () => 1_700_000_000_000, log: () => undefined, production: false });
  const login = async (mobile: string) => (await call('/v1/public/login', { method: 3, mobile, code: '123456' }, '')).data.access_token;
  lin = await login('13800138000');
  chen = await login('13900139000');
});
afterEach(() => app.close());

/**
 * All four orders belong to the member behind `lin`; the tests use `chen` as the outsider.
 */
const UNPAID = 'KT202612240001';
const PAID = 'KT202612200002';
const SHIPPED = 'KT202612180003';
const RECEIVED = 'KT202612100004';

describe('orders on the local server', () => {
  // Each row is a state filter and the number of orders expected. Filter 0 finds nine, more than
  // the seven the other rows add up to.
  it.each([
    [0, 9],
    [1, 1],
    [5, 3],
    [10, 2],
    [15, 1],
  ])('should list the member’s own orders by state %i', async (fstatus, count) => {
    const res = await call('/v1/order/list', { fstatus, page: 1 }, lin);
    expect(res.data.list).toHaveLength(count);
    // `every` is true for an empty list, so the length check before it matters.
    expect(res.data.list.every((o: { user_id: number }) => o.user_id === 1)).toBe(true);
  });

  it.each(['/v1/order/detail', '/v1/order/cancel', '/v1/order/express', '/v1/order/refund-detail'])('should keep %s of another member’s order from a member', async (path) => {
    // The order number is real, so the refusal depends on whose token is sent.
    expect((await call(path, { order_no: UNPAID }, chen)).code).toBe(1);
  });

  it('should cancel only an unpaid order, and confirm only a shipped one', async () => {
    // The paid order is refused first, then the unpaid one goes through. Confirming follows the
    // same pattern below.
    expect((await call('/v1/order/cancel', { order_no: PAID }, lin)).code).toBe(1);
    expect((await call('/v1/order/cancel', { order_no: UNPAID }, lin)).code).toBe(0);
    expect((await call('/v1/order/detail', { order_no: UNPAID }, lin)).data).toMatchObject({ cancel_status: 1, status_text: '已取消', cancel_time: expect.any(String) });
    expect((await call('/v1/order/confirm', { order_no: PAID }, lin)).code).toBe(1);
    expect((await call('/v1/order/confirm', { order_no: SHIPPED }, lin)).code).toBe(0);
    expect((await call('/v1/order/detail', { order_no: SHIPPED }, lin)).data).toMatchObject({ status: 15, is_confirm: 1, status_text: '待评价' });
  });

  it('should take one after-sale case a line, with a reason of its type, and list it first', async () => {
    // A valid request for the paid order. Each refusal below changes one field of it, which ties
    // the refusal to that field.
    const body = { order_no: PAID, refund_order_detail_id: '9002', refund_type: 1, refund_reason: '2', refund_remark: '', refund_pic_list: [] };
    expect((await call('/v1/order/refund', { ...body, refund_type: 2 }, lin, true)).msg).toBe('订单尚未发货，只能申请退款');
    // The type must be a number: the string '1' is refused although the number 1 is accepted. Only
    // a JSON body can show this difference.
    expect((await call('/v1/order/refund', { ...body, refund_type: '1' }, lin, true)).code).toBe(1);
    expect((await call('/v1/order/refund', { ...body, refund_reason: '99' }, lin, true)).code).toBe(1);
    // Succeeds only if the refused attempts left no case behind; repeating it then meets the
    // one-case limit.
    expect((await call('/v1/order/refund', body, lin, true)).code).toBe(0);
    expect((await call('/v1/order/refund', body, lin, true)).msg).toBe('该商品已申请售后');
    const list = await call('/v1/order/refund-list', { page: 1 }, lin);
    expect(list.data.list[0]).toMatchObject({ order_no: PAID, type_text: '退款', reason_txt: '尺码不合适', status_text: '处理中' });
    const detail = await call('/v1/order/detail', { order_no: PAID }, lin);
    // The case shows on the order and on its line. `toMatchObject` also compares array lengths, so
    // the order must have exactly one line.
    expect(detail.data).toMatchObject({ sale_status: 1, goods_info: [{ order_detail_id: 9002, sale_status: 1 }] });
  });

  it('should take an evaluation of every line once, after receipt, and show it on the goods', async () => {
    // The second entry starts with 0 stars, which blocks the whole submission. Its empty text and
    // picture list are acceptable, as the later success shows.
    const comments = [
      { order_detail_id: 9004, content: '合身', picture: ['https://static.example/u/a.png'], stars: 3 },
      { order_detail_id: 9005, content: '', picture: [], stars: 0 },
    ];
    expect((await call('/v1/order/comment', { order_no: SHIPPED, comments, anonymous: 0 }, lin, true)).code).toBe(1);
    expect((await call('/v1/order/comment', { order_no: RECEIVED, comments, anonymous: 0 }, lin, true)).msg).toBe('请为每件商品选择评价');
    // Changes the shared array, so both calls after it send the corrected rating.
    comments[1].stars = 1;
    expect((await call('/v1/order/comment', { order_no: RECEIVED, comments, anonymous: 1 }, lin, true)).code).toBe(0);
    expect((await call('/v1/order/comment', { order_no: RECEIVED, comments, anonymous: 1 }, lin, true)).code).toBe(1);
    const list = await call('/v1/order/comment-list', { goods_id: 202, page: 1 }, lin);
    // With `anonymous` set to 1 a generic name is shown. The stars return as `score` and the
    // pictures as `pic_url`.
    expect(list.data.list[0]).toMatchObject({ virtual_user: '匿名用户', content: '合身', score: 3, pic_url: ['https://static.example/u/a.png'] });
  });

  it('should issue an invoice request once for a received order with a valid e-mail', async () => {
    // Valid as it stands for the received order; the first two calls each spoil one field, the
    // order or the e-mail.
    const body = { order_no: RECEIVED, type: 1, rise: '服装', name: '林知衣', mobile: '13800138000', email: 'lin@example.com' };
    expect((await call('/v1/order/invoice', { ...body, order_no: SHIPPED }, lin)).code).toBe(1);
    expect((await call('/v1/order/invoice', { ...body, email: 'lin' }, lin)).code).toBe(1);
    expect((await call('/v1/order/invoice', body, lin)).code).toBe(0);
    // The accepted request sets the order's flag, and the identical request after it is refused.
    expect((await call('/v1/order/detail', { order_no: RECEIVED }, lin)).data.is_invoice).toBe(1);
    expect((await call('/v1/order/invoice', body, lin)).code).toBe(1);
  });
});

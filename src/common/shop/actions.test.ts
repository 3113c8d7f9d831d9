/*
 * Checks that addToCart sends a line once while its request is out, and frees the line again
 * whether that request succeeds or fails. answerByPath sets the replies and requestsTo lists what
 * was sent.
 */
import { describe, expect, it } from 'vitest';
import { answerByPath, requestsTo } from '@/test/http';
import { addToCart } from './actions';

const CART = '/v1/cart/modify';
const line = (goods_id: unknown, sku_id?: unknown) => ({ goods_id, sku_id, num: 1, form: [] });

describe('addToCart', () => {
  it('should send one add per goods and SKU while out, as JSON, and again once answered', async () => {
    answerByPath({ [CART]: { code: 0, msg: '', data: null } });
    // All four start before a reply is in: 3 and '3' share the key "3:9", so the second add
    // resolves to undefined without a request, while "3:10" and "4:" go out on their own.
    const replies = await Promise.all([addToCart(line(3, 9)), addToCart(line('3', 9)), addToCart(line(3, 10)), addToCart(line(4))]);
    expect(replies.map((r) => r?.code)).toEqual([0, undefined, 0, 0]);
    expect(requestsTo(CART).map((r) => r.data)).toMatchObject([{ goods_id: 3, sku_id: 9 }, { goods_id: 3, sku_id: 10 }, { goods_id: 4 }]);
    expect(requestsTo(CART)[0].header?.['content-type']).toBe('application/json;charset=utf-8');
    await addToCart(line(3, 9));
    // Three requests from the batch plus the repeated add.
    expect(requestsTo(CART)).toHaveLength(4);
  });

  it('should fail as the request fails, and let the line be added again', async () => {
    answerByPath({});
    await expect(addToCart(line(3, 9))).rejects.toBeDefined();
    answerByPath({ [CART]: { code: 0, msg: '', data: null } });
    await expect(addToCart(line(3, 9))).resolves.toMatchObject({ code: 0 });
  });
});

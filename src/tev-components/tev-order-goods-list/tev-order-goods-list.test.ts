/*
 * Mounts the list with an order number, answers the detail request with one fixed order and reads
 * the rendered lines. The order number drives the loading, while the refund id only selects among
 * lines already loaded. The loaded order is also handed to the host in a done event.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountShared } from '@/test/mount';
import { newPhone } from '@/test/phone';
import { answerByPath, requestsTo } from '@/test/http';
import TevOrderGoodsList from './index';

/**
 * The second line has a text id and no quantity, and the third has no attributes, so mixed types
 * and absent fields are covered by one order.
 */
const order = {
  order_no: 'KT1',
  goods_info: [
    { order_detail_id: 11, goods_id: 1, name: '西装', goods_amount: '100.00', goods_num: 1, sku_name_arr: ['黑', 'L'], form_data: [{ value: '刺绣' }] },
    { order_detail_id: '12', goods_id: 2, name: '衬衫', goods_amount: '50.00', sku_name_arr: ['白'] },
    { order_detail_id: 13, goods_id: 3, name: '领带', goods_amount: '20.00', goods_num: 2 },
  ],
};

/**
 * The answer is registered before mounting, because a list with an order number loads at once.
 */
async function mountList(props: Record<string, unknown>) {
  newPhone();
  answerByPath({ '/v1/order/detail': { code: 0, msg: '', data: order } });
  const w = mountShared(TevOrderGoodsList, { props });
  await flushPromises();
  return w;
}
const names = (w: Awaited<ReturnType<typeof mountList>>) => w.findAll('.tev-order-goods-list__name').map((n) => n.text());

describe('tev-order-goods-list', () => {
  // Ids match across types: both 12 and "12" find the line whose id is the text "12". Empty text
  // and 0 mean no selection and show the whole order, while an unknown id shows nothing, though
  // done is still emitted.
  it.each([
    [12, ['衬衫']],
    ['12', ['衬衫']],
    ['', ['西装', '衬衫', '领带']],
    [0, ['西装', '衬衫', '领带']],
    ['99', []],
  ])('should show the lines that refund_id %o selects', async (refund_id, expected) => {
    const w = await mountList({ orderNo: 'KT1', refundId: refund_id });
    expect(names(w)).toEqual(expected);
    expect(w.emitted('done')?.[0][0]).toMatchObject({ order_no: 'KT1' });
  });

  it('should show attribute values, custom values and the quantity of each line', async () => {
    const w = await mountList({ orderNo: 'KT1' });
    // Attribute values are joined with "；" and the custom value follows them. A line with neither
    // keeps an empty text.
    expect(w.findAll('.tev-order-goods-list__spec').map((s) => s.text())).toEqual(['黑；L刺绣', '白', '']);
    // The line without a quantity shows X0.
    expect(w.findAll('.tev-order-goods-list__num').map((s) => s.text())).toEqual(['X1', 'X0', 'X2']);
  });

  it('should ask nothing without an order number and load when one arrives', async () => {
    const w = await mountList({ orderNo: '' });
    expect(requestsTo('/v1/order/detail')).toHaveLength(0);
    expect(w.find('.tev-order-goods-list').exists()).toBe(false);
    await w.setProps({ orderNo: 'KT1' });
    await flushPromises();
    expect(requestsTo('/v1/order/detail').map((r) => r.data)).toMatchObject([{ order_no: 'KT1' }]);
    await w.setProps({ refundId: 13 });
    // Still one request: the new refund id filters the order that is already there.
    expect(requestsTo('/v1/order/detail')).toHaveLength(1);
    expect(names(w)).toEqual(['领带']);
  });
});

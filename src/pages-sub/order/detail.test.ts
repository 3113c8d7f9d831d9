/*
 * Opens the order detail page with one order and one booking reply, then checks what the order's
 * fields allow: changing the address, paying, or booking a measurement. `base` is a paid order
 * still waiting to be shipped, and each test overrides the few fields it is about. Navigation goes
 * to blank stub pages, so a route and its options can be checked without loading the real page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import type { PageDef } from '@/platform/navigation';
import DetailPage from './detail.vue';

const Blank = defineComponent({ render: () => h('div') });
const stub = (path: string): PageDef => ({ path, title: '', pullDown: false, isTab: false, load: async () => Blank });

const base = {
  order_no: 'KT1',
  status: 5,
  status_text: '待发货',
  is_pay: 1,
  cancel_status: 0,
  sale_status: 0,
  address_id: 11,
  name: '林知衣',
  mobile: '13800138000',
  address: '上海市',
  created_at: '2026-12-01 10:00:00',
  total_price: '100.00',
  total_pay_price: '110.00',
  goods_info: [{ order_detail_id: 1, goods_id: 7, name: '西装', goods_amount: '100.00', goods_num: 1, sale_status: 0 }],
};

/**
 * By default the booking request is refused, meaning that there is no unfinished booking to
 * continue.
 */
async function open(order: Record<string, unknown>, appointment: unknown = { code: 1, msg: '暂无预约信息' }) {
  const m = await mountPage<Record<string, unknown>>(DetailPage, {
    path: 'pages-sub/order/detail',
    query: { order_no: 'KT1' },
    pages: ['pages-sub/address/index', 'pages-sub/reservation/form', 'pages-sub/reservation/form-date', 'pages-sub/order/complete'].map(stub),
    setup: () => answerByPath({ '/v1/order/detail': { code: 0, msg: '', data: order }, '/v1/appointment/interrupt': appointment }),
  });
  await flushPromises();
  return m;
}

describe('order detail', () => {
  it('should mark the address for the address list and remove the mark when shown again', async () => {
    const m = await open(base);
    await m.host.find('.order-detail__address').trigger('click');
    await flushPromises();
    // The mark holds the id alone, enough for the list to show which address is in use.
    expect(m.platform.storage.get('ready_order_address')).toEqual({ id: 11 });
    expect(m.platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/address/index', options: { order_no: 'KT1', action_type: 'select' } });
    await m.platform.nav.navigateBack();
    await flushPromises();
    // The order confirmation page reads the same key, so a mark left here would count as the
    // address chosen for the next order.
    expect(m.platform.storage.get('ready_order_address')).toBe('');
    // One request from opening and one from being shown again, so an address changed in the list
    // appears on return.
    expect(requestsTo('/v1/order/detail')).toHaveLength(2);
  });

  // The second case keeps status 5 from `base`, so a running after-sale must lock the address by
  // itself, even before shipping.
  it.each([
    ['shipped', { status: 10, is_send: 1 }],
    ['under after-sale', { sale_status: 1, auto_sales_time: '商家将在3天内处理' }],
  ])('should keep the address of an order %s', async (_name, fields) => {
    const m = await open({ ...base, ...fields });
    expect(m.host.find('.order-detail__chevron').exists()).toBe(false);
    // Tapped as well as looked at: a missing arrow alone would not prove that the tap does
    // nothing.
    await m.host.find('.order-detail__address').trigger('click');
    expect(m.platform.storage.get('ready_order_address')).toBe('');
  });

  // Without `cancel_time` the row keeps its bare label; no other date of the order, such as
  // `created_at`, may fill the gap.
  it.each([
    [{ cancel_status: 1, cancel_time: '2026-12-02 09:00:00' }, '取消时间 2026-12-02 09:00:00'],
    [{ cancel_status: 1 }, '取消时间'],
  ])('should show a real cancellation time or none: %o', async (fields, row) => {
    const m = await open({ ...base, is_pay: 0, ...fields });
    expect(m.host.findAll('.order-detail__info-row').map((r) => r.text())).toContain(row);
  });

  it('should show the payment deadline and the pay button of an unpaid order, and hide the amounts of an unpaid made-to-measure one', async () => {
    const unpaid = { ...base, is_pay: 0, status: 1, auto_cancel_time: '30分钟后自动取消' };
    const m = await open(unpaid);
    expect(m.host.findAll('.order-detail__note').map((n) => n.text())).toEqual(['30分钟后自动取消']);
    expect(m.host.find('.order-detail__foot').text()).toBe('立即支付');
    expect(m.host.find('[data-key="cancel"]').text()).toBe('取消订单');
    expect(m.host.find('.order-detail__payable').text()).toContain('￥110.00');
    // The first page is removed before the second is mounted, so the two do not live side by side.
    m.host.unmount();
    // The same unpaid order with both made-to-measure fields set to 1: the amount of ￥110.00
    // checked above must now be missing.
    const measured = await open({ ...unpaid, personal_data: 1, personal_status: 1 });
    expect(measured.host.find('.order-detail__payable').exists()).toBe(false);
  });

  // Three stages of a booking. A refused reply starts a new one; a record without `appointment_id`
  // continues at the form; one with `appointment_id` 9 skips the form and goes on to the date.
  it.each([
    [{ code: 1, msg: '' }, '去预约', 'pages-sub/reservation/form'],
    [{ code: 0, msg: '', data: { id: 5, name: '林知衣' } }, '继续预约', 'pages-sub/reservation/form'],
    [{ code: 0, msg: '', data: { id: 5, appointment_id: 9 } }, '继续预约', 'pages-sub/reservation/form-date'],
  ])('should book the measurement by what the unfinished booking holds', async (reply, text, route) => {
    const m = await open({ ...base, personal_data: 1, personal_data_status: 0 }, reply);
    const button = m.host.find('.order-detail__foot button');
    expect(button.text()).toBe(text);
    await button.trigger('click');
    await flushPromises();
    expect(m.platform.nav.getCurrentPages().at(-1)?.route).toBe(route);
    // The form receives the order through storage, so its number has to be there; the date route
    // is not checked for this.
    if (route === 'pages-sub/reservation/form') expect(m.platform.storage.get('order_ready_reservation')).toMatchObject({ order_no: 'KT1' });
    // This request calls the order number `order_sn`, while the page query and the order record
    // use `order_no`.
    expect(requestsTo('/v1/appointment/interrupt')[0].data).toMatchObject({ order_sn: 'KT1' });
  });
});

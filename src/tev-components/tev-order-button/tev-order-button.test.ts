/*
 * Feeds orders in different states to the bar and checks which buttons it shows, what it reports
 * to its host and what each tap does. Actions are followed through the fake phone: dialogs wait in
 * its modal list until a test resolves them, requests are recorded per path, and opened pages land
 * on its stack. Buttons are tapped by data-key, because captions vary with the state.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountShared } from '@/test/mount';
import { newPhone } from '@/test/phone';
import { answerByPath, requestsTo } from '@/test/http';
import type { Order, OrderGoodsLine } from '@/common/shop/order';
import type { HttpResponse } from '@/platform/types';
import TevOrderButton from './index';

const Blank = defineComponent({ render: () => h('div') });
const page = (path: string) => ({ path, title: '', pullDown: false, isTab: false, load: () => Promise.resolve(Blank) });

/**
 * The starting point is an unpaid order with no flag set. The later stages each spread the one
 * before, so a received order is also paid and shipped.
 */
const base: Order = { order_no: 'KT1', status: 0, is_pay: 0, is_send: 0, is_confirm: 0, is_comment: 0, is_invoice: 0, cancel_status: 0, personal_data: 0, personal_data_status: 0, express_no: '' };
const paid = { ...base, is_pay: 1, status: 5 };
/**
 * The flag is text here and a number elsewhere, so the stages also cover both forms.
 */
const shipped = { ...paid, status: 10, is_send: '1', express_no: 'SF100' };
const received = { ...shipped, status: 15, is_confirm: 1 };

/**
 * The default line has no after-sale case. Passing undefined for goods picks this default, which
 * lets a test give props alone.
 */
function mountBar(order: Order, goods: OrderGoodsLine = { order_detail_id: 7, goods_id: 3, sale_status: 0 }, props: Record<string, unknown> = {}) {
  return mountShared(TevOrderButton, { props: { order, goods, ...props } });
}
/**
 * Captions come in document order, so comparing the whole list checks the order of the buttons
 * too.
 */
const texts = (w: ReturnType<typeof mountBar>) => w.findAll('button').map((b) => b.text());

describe('tev-order-button', () => {
  // Each row holds an order, extra props and the exact captions. A waybill number is what adds
  // tracking: the shipped order with "SF100" has it, the one with an empty number does not. An
  // empty include list hides every button, while exclude removes just the named keys.
  it.each([
    ['unpaid live', base, {}, ['取消', '立即支付']],
    ['unpaid, on the detail page', base, { page: 'detail' }, ['取消订单', '立即支付']],
    ['cancelled', { ...base, cancel_status: 1 }, {}, ['加入购物车', '删除']],
    ['being cancelled', { ...base, cancel_status: '2' }, {}, ['加入购物车', '删除']],
    ['paid, not shipped', paid, {}, ['加入购物车', '申请售后']],
    ['shipped with a waybill', shipped, {}, ['订单跟踪', '确认收货', '申请售后']],
    ['shipped without a waybill', { ...shipped, express_no: '' }, {}, ['确认收货', '申请售后']],
    ['received, not evaluated', received, {}, ['加入购物车', '晒单', '订单跟踪', '申请售后', '申请开票']],
    ['received and evaluated, invoice asked', { ...received, is_comment: 1, is_invoice: '1' }, {}, ['加入购物车', '查看评价', '订单跟踪', '申请售后', '已开票']],
    ['made to measure, booking due', { ...paid, personal_data: 1 }, {}, ['加入购物车', '去预约', '申请售后']],
    ['made to measure, booking hidden by the host', { ...paid, personal_data: 1 }, { appointment: false }, ['加入购物车', '申请售后']],
    ['empty include', shipped, { include: [] }, []],
    ['excluded keys', shipped, { exclude: ['track', 'after-sale'] }, ['确认收货']],
  ])('should show the buttons of an order %s', (_name, order, props, expected) => {
    newPhone();
    expect(texts(mountBar(order as Order, undefined, props))).toEqual(expected);
  });

  // The first two lines both have sale_status 1, and the refund flag turns the caption from in
  // progress to refunded.
  it.each([
    [{ order_detail_id: 7, sale_status: 1 }, '售后中'],
    [{ order_detail_id: 7, sale_status: 1, is_refund: '1' }, '已退款'],
    [{ order_detail_id: 7, sale_status: 2 }, '售后已处理'],
  ])('should show the after-sale state of line %o as %s', (goods, text) => {
    newPhone();
    const t = texts(mountBar(paid, goods));
    expect(t).toContain(text);
    expect(t).not.toContain('申请售后');
  });

  it('should report its flags on mount and after every change inside the order', async () => {
    newPhone();
    const order = { ...shipped };
    const w = mountBar(order);
    // show_express carries the waybill number itself while it applies, and false once the order is
    // cancelled.
    expect(w.emitted('init')?.[0][0]).toMatchObject({ show_confirm: true, show_express: 'SF100', show_pay: false, is_cancel: false });
    await w.setProps({ order: { ...order, cancel_status: 1 } });
    expect(w.emitted('init')).toHaveLength(2);
    expect(w.emitted('init')?.[1][0]).toMatchObject({ show_confirm: false, show_express: false, is_cancel: true, show_remove: true });
    await w.setProps({ goods: { sale_status: 1 } });
    // Changing the goods line alone sends no new report, so the count stays at 2.
    expect(w.emitted('init')).toHaveLength(2);
  });

  it('should tell the invoice state in a dialog, reading "1" as requested', async () => {
    const p = newPhone();
    const w = mountBar({ ...received, is_invoice: '1' });
    await w.find('[data-key="invoice-detail"]').trigger('click');
    expect(p.ui.state.modals.at(-1)).toMatchObject({ title: '开票', content: '申请开票中' });
    // Resolving closes the first dialog before the order changes, so the next tap is checked
    // against a new one.
    p.ui.state.modals.at(-1)?.resolve({ confirm: true, cancel: false });
    await w.setProps({ order: { ...received, is_invoice: 2 } });
    await w.find('[data-key="invoice-detail"]').trigger('click');
    expect(p.ui.state.modals.at(-1)?.content).toBe('发票已开具，请到开票到邮箱查收');
  });

  it('should cancel once after confirmation, and emit nothing on a refusal', async () => {
    const p = newPhone();
    // Read at each request, so the same path can refuse the first cancel and accept the second.
    let code = 1;
    answerByPath({ '/v1/order/cancel': () => ({ code, msg: code ? '订单已发货' : '取消成功' }) });
    const w = mountBar(base);
    await w.find('[data-key="cancel"]').trigger('click');
    // a second tap while the dialog is open asks nothing more
    await w.find('[data-key="cancel"]').trigger('click');
    expect(p.ui.state.modals).toHaveLength(1);
    p.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    // A resolved dialog leaves the list. The one left is therefore the server's refusal, and the
    // confirmation is gone.
    expect(p.ui.state.modals.map((m) => m.content)).toEqual(['订单已发货']);
    expect(w.emitted('cancel')).toBeUndefined();
    // The refusal dialog is closed as well, so the bar is free for the next attempt.
    p.ui.state.modals[0].resolve({ confirm: true, cancel: false });

    code = 0;
    await w.find('[data-key="cancel"]').trigger('click');
    p.ui.state.modals.at(-1)?.resolve({ confirm: true, cancel: false });
    await flushPromises();
    // Two requests in all: one refused and one accepted. The extra tap during the open dialog sent
    // none.
    expect(requestsTo('/v1/order/cancel').map((r) => r.data)).toMatchObject([{ order_no: 'KT1' }, { order_no: 'KT1' }]);
    expect(w.emitted('cancel')?.[0][0]).toMatchObject({ event: 'cancel', order: { order_no: 'KT1' } });
  });

  it('should ask nothing when the confirmation of receipt is declined', async () => {
    const p = newPhone();
    // No path has an answer, and the check below covers requests to any address, not just the
    // confirm one.
    answerByPath({});
    const w = mountBar(shipped);
    await w.find('[data-key="confirm"]').trigger('click');
    expect(p.ui.state.modals[0]).toMatchObject({ title: '确认收货', content: '是否确认收货？' });
    p.ui.state.modals[0].resolve({ confirm: false, cancel: true });
    await flushPromises();
    expect(p.http.requests).toHaveLength(0);
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it('should add the line to the cart as JSON with its filled custom values only, once while one add is on its way', async () => {
    const p = newPhone();
    answerByPath({ '/v1/cart/modify': { code: 0, msg: '' } });
    // Of the three custom values only the first is filled. The empty one and the one without a
    // value must not reach the cart.
    const line = { order_detail_id: 7, goods_id: 3, sku_id: 9, goods_num: 2, diy_form: [{ name: '刺绣', value: 'KT' }, { name: '备注', value: '' }, { name: '袖长' }] };
    const w = mountBar({ ...base, cancel_status: 1 }, line);
    // a double tap adds once; a tap after the reply adds again
    const answer = p.http.handler;
    let release = () => undefined as void;
    // Holds each reply until release is called, which keeps the first add on its way during the
    // second tap.
    p.http.handler = (req) => new Promise((resolve) => (release = () => resolve(answer(req) as HttpResponse)));
    await w.find('[data-key="cart"]').trigger('click');
    await w.find('[data-key="cart"]').trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/cart/modify')).toHaveLength(1);
    release();
    await flushPromises();
    // With the direct handler back, the third tap gets its reply at once and shows that the bar
    // accepts adds again.
    p.http.handler = answer;
    await w.find('[data-key="cart"]').trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/cart/modify')).toHaveLength(2);
    const [req] = requestsTo('/v1/cart/modify');
    expect(req.header?.['content-type']).toBe('application/json;charset=utf-8');
    // The line's goods_num goes out as num, and the form is reduced to its one filled entry.
    expect(req.data).toMatchObject({ goods_id: 3, sku_id: 9, num: 2, form: [{ name: '刺绣', value: 'KT' }] });
    // One event per finished add: three taps, but two adds.
    expect(w.emitted('cart')).toHaveLength(2);
  });

  it('should hand the order to the tracking page and open it', async () => {
    const p = newPhone([page('pages-sub/order/track'), page('pages-sub/order/after')]);
    // The space in the number shows that it is encoded for the page address and comes back intact
    // in the options.
    const w = mountBar({ ...shipped, order_no: 'KT 9' });
    await w.find('[data-key="track"]').trigger('click');
    await flushPromises();
    // The tracking page finds the order in storage under this key, while its address carries only
    // the number.
    expect(p.storage.get('ready_order_to_express')).toMatchObject({ order_no: 'KT 9', express_no: 'SF100' });
    expect(p.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/order/track', options: { order_no: 'KT 9' } });
    await w.find('[data-key="after-sale"]').trigger('click');
    await flushPromises();
    // The line id 7 arrives as text, so the after-sale page knows which line of the order is
    // meant.
    expect(p.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/order/after', options: { order_no: 'KT 9', refund_order_detail_id: '7' } });
  });

  // These two taps open nothing by themselves here; the host learns of them through one shared
  // event and tells them apart by its key. The order has no invoice yet, which is why the key is
  // "invoice" and not "invoice-detail".
  it('should report the taps its host acts on', async () => {
    newPhone();
    const w = mountBar(received);
    await w.find('[data-key="comment"]').trigger('click');
    await w.find('[data-key="invoice"]').trigger('click');
    expect(w.emitted('onClick')?.map((e) => (e[0] as { event: string }).event)).toEqual(['comment', 'invoice']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import type { PageDef } from '@/platform/navigation';
import VyImageUpload from '@/components/vy-image-upload';
import RefundPage from './refund.vue';
import AfterPage from './after.vue';

const Blank = defineComponent({ render: () => h('div') });
const stub = (path: string): PageDef => ({ path, title: '', pullDown: false, isTab: false, load: async () => Blank });

/**
 * The line prices add up to total_pay_price (150.00 + 49.00 = 199.00), so an amount read from one
 * line can be told apart from that of the order.
 */
const order = (is_send: number) => ({
  order_no: 'KT1',
  is_send,
  total_pay_price: '199.00',
  goods_info: [
    { order_detail_id: 11, goods_id: 1, name: '西装', goods_amount: '150.00' },
    { order_detail_id: 12, goods_id: 2, name: '衬衫', goods_amount: '49.00' },
  ],
});

/**
 * JavaScript lists integer-like keys first in ascending order, then the other keys as written, so
 * after_sales is walked as 2, 10, b although b is written first. The default applies when config
 * is undefined, which is what openForm() passes for a test without its own.
 */
function serve(is_send = 1, config: unknown = { rise: [], after_sales: { b: '其他', 10: '不想要了', 2: '尺码不合适' }, after_sales_exchage: { 0: '开线' } }) {
  answerByPath({
    '/v1/order/detail': { code: 0, msg: '', data: order(is_send) },
    '/v1/order/config': { code: 0, msg: '', data: config },
    '/v1/order/refund': { code: 0, msg: '提交成功' },
  });
}

async function openForm(refundType: string, opts: { alone?: boolean; config?: unknown } = {}) {
  const m = await mountPage<Record<string, unknown>>(RefundPage, {
    path: 'pages-sub/order/refund',
    query: { refundType, order_no: 'KT1', refund_order_detail_id: '12' },
    pages: [stub('pages-sub/order/detail')],
    setup: () => serve(1, opts.config),
  });
  await flushPromises();
  return m;
}

/**
 * Clicks the button, accepts the newest dialog and lets the reply settle. If no dialog opened, the
 * optional call does nothing, and the failure shows up later in the caller's request assertion.
 */
async function submit(m: Awaited<ReturnType<typeof openForm>>) {
  await m.host.find('.order-refund__submit button').trigger('click');
  m.platform.ui.state.modals.at(-1)?.resolve({ confirm: true, cancel: false });
  await flushPromises();
}

describe('after-sale application', () => {
  it('should show the line of the case, the order amount and the reasons by key', async () => {
    const m = await openForm('0');
    // The query holds '12' as a string while the order has the number 12, and the two must still
    // match.
    expect(m.host.findAll('.tev-order-goods-list__name').map((n) => n.text())).toEqual(['衬衫']);
    // This is the total of the order, not the 49.00 of the line shown above it.
    expect(m.host.find('.order-refund__amount').text()).toBe('￥199.00');
    expect(m.host.find('.order-refund__submit button').attributes('disabled')).toBeDefined();
    await m.host.find('.order-refund__row.is-link').trigger('click');
    // Key order 2, 10, b gives this sequence. Rows are filtered by visibility, so the popup must
    // really be open.
    expect(m.host.findAll('.reason-popup__row').filter((r) => r.isVisible()).map((r) => r.text())).toEqual(['尺码不合适', '不想要了', '其他']);
  });

  it('should keep a reason chosen in the popup after closing it and send the whole form as JSON', async () => {
    const m = await openForm('1');
    await m.host.find('.order-refund__row.is-link').trigger('click');
    // Row 1 is key 10, because key 2 sorts before it.
    await m.host.findAll('.reason-popup__row')[1].trigger('click');
    await m.host.find('.reason-popup__close').trigger('click');
    expect(m.host.find('.order-refund__value').text()).toContain('不想要了');
    await m.host.find('textarea').setValue('太大了');
    await submit(m);
    const [req] = requestsTo('/v1/order/refund');
    expect(req.header?.['content-type']).toBe('application/json;charset=utf-8');
    // The refund type sent is one higher than the one in the query: '1' becomes 2 here, and '2'
    // becomes 3 in the repair test. The reason travels as its key '10', not as its text.
    expect(req.data).toMatchObject({ order_no: 'KT1', refund_type: 2, refund_reason: '10', refund_remark: '太大了', refund_pic_list: [], refund_order_detail_id: '12', refund_username: '', refund_mobile: '', refund_contact_time: '' });
  });

  it('should send a repair with the pictures the uploader holds last, a reason key "0" counting as chosen', async () => {
    const m = await openForm('2');
    await m.host.find('.order-refund__row.is-link').trigger('click');
    // For type 2 the reasons come from after_sales_exchage, whose single entry has the key 0.
    await m.host.findAll('.reason-popup__row')[0].trigger('click');
    // A plain truthiness test on a numeric 0 would leave the button disabled here.
    expect(m.host.find('.order-refund__submit button').attributes('disabled')).toBeUndefined();
    const uploader = m.host.findComponent(VyImageUpload);
    expect(uploader.props('param')).toEqual({ field: 'form[refund_pic_list]' });
    // Events are emitted straight from the uploader component, so no file is really uploaded. The
    // urls of the later event replace the earlier list: three pictures, then two after the
    // removal, and those two are sent.
    uploader.vm.$emit('upload', { type: 'upload', param: {}, current_upload: [], urls: ['/u/1.png', '/u/2.png', '/u/3.png'], files: [] });
    uploader.vm.$emit('remove', { type: 'remove', param: {}, urls: ['/u/1.png', '/u/3.png'], files: [], current: {}, index: 1, selected: [] });
    await submit(m);
    expect(requestsTo('/v1/order/refund')[0].data).toMatchObject({ refund_type: 3, refund_reason: '0', refund_pic_list: ['/u/1.png', '/u/3.png'] });
  });

  it.each(['1', '2'])('should send a long remark whole for refund type %s: the server is the one to refuse it', async (refundType) => {
    const m = await openForm(refundType);
    await m.host.find('.order-refund__row.is-link').trigger('click');
    await m.host.findAll('.reason-popup__row')[0].trigger('click');
    const area = m.host.find('textarea');
    // With a maxlength attribute the browser would cut what the user types, and the server would
    // never see the full text.
    expect(area.attributes('maxlength')).toBeUndefined();
    await area.setValue('长'.repeat(600));
    await submit(m);
    expect((requestsTo('/v1/order/refund')[0].data as { refund_remark: string }).refund_remark).toHaveLength(600);
  });

  it('should take no reasons from a configuration without invoice names', async () => {
    // after_sales has an entry but rise is absent, and the form must then show no reasons and keep
    // its 请选择 prompt.
    const m = await openForm('0', { config: { after_sales: { 1: '不想要了' } } });
    expect(m.host.find('.order-refund__value').text()).toContain('请选择');
    expect(m.host.findAll('.reason-popup__row')).toHaveLength(0);
  });

  it('should send once however often it is tapped, then a form opened alone gives way to the order detail', async () => {
    // Fake timers go in before the page is mounted, so the delay before it leaves is under the
    // test's control. The finally block restores real timers even when an assertion fails, which
    // keeps later tests unaffected.
    vi.useFakeTimers();
    try {
      const m = await openForm('0');
      await m.host.find('.order-refund__row.is-link').trigger('click');
      await m.host.findAll('.reason-popup__row')[0].trigger('click');
      await submit(m);
      await m.host.find('.order-refund__submit button').trigger('click');
      await flushPromises();
      // The accepted dialog is gone and the extra tap has opened no new one.
      expect(m.platform.ui.state.modals).toHaveLength(0);
      expect(requestsTo('/v1/order/refund')).toHaveLength(1);
      // The form leaves after a delay. With no page below it to go back to, the order detail takes
      // its place, so the stack still holds one page.
      vi.advanceTimersByTime(1000);
      await flushPromises();
      expect(m.platform.nav.getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages-sub/order/detail', { order_no: 'KT1' }]]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('after-sale type choice', () => {
  // The columns are is_send, whether each type row is enabled, and the refundType of the forms
  // opened by tapping row 2 and then row 0.
  it.each([
    [0, [true, false, false], ['0']],
    [1, [true, true, true], ['2', '0']],
  ])('should offer the types an order with is_send %i allows', async (isSend, enabled, opened) => {
    const m = await mountPage<Record<string, unknown>>(AfterPage, {
      path: 'pages-sub/order/after',
      query: { order_no: 'KT1', refund_order_detail_id: '11' },
      pages: [stub('pages-sub/order/refund')],
      setup: () => serve(isSend),
    });
    await flushPromises();
    const rows = m.host.findAll('.order-after__type');
    expect(rows.map((r) => !r.classes('is-disabled'))).toEqual(enabled);
    // An order with is_send 0 ignores the tap on row 2, so the tap on row 0 opens the sole form.
    // With is_send 1 both taps open one, in tap order: '2', then '0'.
    await rows[2].trigger('click');
    await rows[0].trigger('click');
    await flushPromises();
    // The choice page is at the bottom of the stack, so slice(1) leaves just the forms it opened.
    const forms = m.platform.nav.getCurrentPages().slice(1);
    expect(forms.map((p) => p.options.refundType)).toEqual(opened);
    expect(forms[0]).toMatchObject({ route: 'pages-sub/order/refund', options: { order_no: 'KT1', refund_order_detail_id: '11' } });
  });
});

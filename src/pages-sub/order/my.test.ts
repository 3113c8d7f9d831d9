/*
 * Mounts the order list page and checks it through rendered text, recorded requests and the page
 * stack, with HTTP answered by path. The builders give a full order with three goods lines, and a
 * test overrides just the fields it is about. open() returns after the first list reply has been
 * handled, so a test that needs replies to hang swaps the HTTP handler after that point.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import { callHook } from '@/platform/page-hooks';
import type { PageDef } from '@/platform/navigation';
import type { HttpRequest } from '@/platform/types';
import MyOrders from './my.vue';

const Blank = defineComponent({ render: () => h('div') });
const stub = (path: string): PageDef => ({ path, title: '', pullDown: false, isTab: false, load: async () => Blank });

/**
 * The blank middle diy_form value must be skipped when the attribute line is built: 黑 plus A, ''
 * and B is expected to read 黑；A；B, with no empty part.
 */
const line = (id: number, name: string) => ({ order_detail_id: id, goods_id: id, name, goods_amount: '10.00', goods_num: 1, sku_name_arr: ['黑'], diy_form: [{ value: 'A' }, { value: '' }, { value: 'B' }], sale_status: 0 });
/**
 * fields is spread last, so an override beats the default of the same name.
 */
const order = (no: string, fields: Record<string, unknown> = {}) => ({ order_no: no, status: 10, status_text: '待收货', mch_name: '陈裁缝', mch_user_id: 2, is_pay: 1, is_send: 1, express_no: 'SF1', cancel_status: 0, goods_info: [line(1, '西装'), line(2, '衬衫'), line(3, '领带')], ...fields });

type Reply = (req: HttpRequest) => unknown;

async function open(list: Reply, query: Record<string, string> = {}) {
  const m = await mountPage<Record<string, unknown>>(MyOrders, {
    path: 'pages-sub/order/my',
    query,
    pages: [stub('pages-sub/order/complete'), stub('pages-sub/order/detail')],
    setup: () => answerByPath({ '/v1/order/list': list, '/v1/order/confirm': { code: 0, msg: '确认收货成功' } }),
  });
  await flushPromises();
  return m;
}

describe('my orders', () => {
  it('should mark the tab of the query and ask only for its state', async () => {
    const m = await open(() => ({ code: 0, msg: '', data: { list: [order('A')], pagination: { page: 1, pageSize: 10, totalCount: 1 } } }), { type: '10' });
    expect(m.host.find('.order-my__tab.is-active').text()).toBe('待收货');
    // Matching against an array also checks its length, so this proves a single list request went
    // out. The query's '10' must arrive as the number 10.
    expect(requestsTo('/v1/order/list').map((r) => r.data)).toMatchObject([{ page: 1, fstatus: 10 }]);
  });

  it('should put an order’s buttons once, under its last line, and show the attribute line', async () => {
    const m = await open(() => ({ code: 0, msg: '', data: { list: [order('A')], pagination: { page: 1, pageSize: 10 } } }));
    const bars = m.host.findAll('.order-my__line').map((l) => l.findAll('button').map((b) => b.text()));
    // One inner array per goods line: the first two lines have no buttons and the third carries
    // the whole set.
    expect(bars).toEqual([[], [], ['订单跟踪', '确认收货', '申请售后']]);
    expect(m.host.find('.order-my__spec').text()).toBe('黑；A；B');
  });

  it('should drop the reply of a tab the user has left, and ignore the bottom while loading', async () => {
    const pending: { req: HttpRequest; resolve: (v: unknown) => void }[] = [];
    const m = await open(() => ({ code: 0, msg: '', data: { list: [], pagination: { page: 1, pageSize: 10 } } }));
    // From here a reply arrives only when the test calls resolve. The first list reply was already
    // handled inside open().
    m.platform.http.handler = (req) =>
      new Promise((resolve) => pending.push({ req, resolve: (data) => resolve({ statusCode: 200, header: {}, data }) })) as never;
    const tabs = m.host.findAll('.order-my__tab');
    await tabs[1].trigger('click');
    await tabs[2].trigger('click');
    // The tab requests are still pending, so reaching the bottom must not add a third entry.
    callHook(m.vm as never, 'onReachBottom');
    expect(pending.map((p) => (p.req.data as { fstatus: number }).fstatus)).toEqual([1, 5]);
    // Replies come back in reverse: first the tab tapped last (fstatus 5), then the abandoned one
    // (fstatus 1). If the late reply were accepted, 待付款 would take the place of 待发货.
    pending[1].resolve({ code: 0, msg: '', data: { list: [order('FIVE', { status_text: '待发货' })], pagination: { page: 1, pageSize: 10 } } });
    await flushPromises();
    pending[0].resolve({ code: 0, msg: '', data: { list: [order('ONE', { status_text: '待付款' })], pagination: { page: 1, pageSize: 10 } } });
    await flushPromises();
    expect(m.host.findAll('.tev-order-card__state').map((s) => s.text())).toEqual(['待发货']);
  });

  it('should show the end marker for an empty page unless the server says page 0', async () => {
    const empty = (page: number) => () => ({ code: 0, msg: '', data: { list: [], pagination: { page, pageSize: 10 } } });
    const shown = await open(empty(1));
    expect(shown.host.find('.order-my__empty').exists()).toBe(true);
    expect(shown.host.find('.tev-the-end').exists()).toBe(true);
    shown.host.unmount();
    const none = await open(empty(0));
    // The list is empty in both replies, so the page number alone decides whether the marker
    // shows.
    expect(none.host.find('.tev-the-end').exists()).toBe(false);
  });

  it('should open the transaction-complete page with the seller after a confirmation of receipt', async () => {
    // With mch_user_id empty, the seller has to come from user_id: 7 ends up as '7' in the page
    // options. The space in the order number must survive navigation too.
    const m = await open(() => ({ code: 0, msg: '', data: { list: [order('A B', { mch_user_id: '' , user_id: 7 })], pagination: { page: 1, pageSize: 10 } } }));
    await m.host.find('[data-key="confirm"]').trigger('click');
    // The click leaves a dialog waiting; accepting it lets the confirmation go ahead.
    m.platform.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(m.platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/order/complete', options: { order_no: 'A B', user_id: '7' } });
  });
});

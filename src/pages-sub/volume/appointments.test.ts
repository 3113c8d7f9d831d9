/*
 * Covers the appointment list and the appointment detail with shared sample visits. The list test
 * follows the state sent by the tabs, the row headings and the jump to a measurement record. The
 * detail test lets the same route first answer and then refuse, and goes to another page and back
 * to make the page load again.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { PageDef } from '@/platform/navigation';
import type { HttpRequest } from '@/platform/types';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import AppointmentList from './index.vue';
import AppointmentDetail from './detail.vue';

/**
 * Gives a route an empty page, so navigation to it succeeds and the page stack can be checked
 * without the real page's requests.
 */
const blank = (path: string): PageDef => ({ path, title: '', pullDown: false, isTab: false, load: async () => defineComponent({ render: () => h('div') }) });

/**
 * The two visits differ on purpose: the first has no order or merchant and a numeric status, the
 * second has an order with two garments and its status as text.
 */
const VISITS = [
  { id: 2, appointment: 'YY2', status: 10, status_text: '已完成', order_sn: '', mch_name: '', order: null, kwarsen_username: '周量衣', sign_at: '2026-11-05 14:00', fan_user_data_id: 31 },
  {
    id: 1,
    appointment: 'YY1',
    status: '10',
    status_text: '已完成',
    order_sn: 'T1',
    mch_name: 'Kestova旗舰店',
    order: { goods_info: [{ id: 5, name: '意式西装', cover_pic: '', personal_data: 41 }, { id: 6, name: '衬衫', cover_pic: '', personal_data: 42 }] },
    kwarsen_username: '许尺寸',
    sign_at: '2026-11-06 09:00',
  },
];

describe('appointment list', () => {
  it('should send each tab state, head rows by merchant and open the data records, not the detail', async () => {
    const { host, platform } = await mountPage(AppointmentList, {
      path: 'pages-sub/volume/index',
      pages: [blank('pages-sub/volume/data'), blank('pages-sub/volume/detail')],
      setup: () =>
        answerByPath({
          '/v1/appointment/list-appointment': (req: HttpRequest) => {
            // Only the empty status gets the visits. The tabs that send 2 and 10 get an empty
            // list, which is what brings up the 暂无数据 text at the end.
            const status = (req.data as { status: string | number }).status;
            return { code: 0, msg: '', data: { list: status === '' ? VISITS : [], pagination: { page: 1, pageSize: 10, totalCount: 2 } } };
          },
        }),
    });
    await flushPromises();
    const rows = host.findAll('.volume-index__row');
    // The visit without a merchant name is headed 上门量体, the other by its merchant.
    expect(rows.map((r) => r.find('.volume-index__mch').text())).toEqual(['上门量体', 'Kestova旗舰店']);
    expect(rows[1].findAll('.volume-index__block')).toHaveLength(2);

    // The second garment's link must carry its personal_data, 42, and not the garment id 6 or the
    // visit id 1.
    await rows[1].findAll('.volume-index__data')[1].trigger('click');
    await flushPromises();
    expect(platform.nav.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages-sub/volume/index', {}],
      ['pages-sub/volume/data', { id: '42' }],
    ]);
    // Returns to the list, since the tabs tapped next belong to it.
    await platform.nav.navigateBack();

    for (const tab of ['待上门', '已完成']) await host.findAll('.volume-index__tab').find((t) => t.text() === tab)!.trigger('click');
    await flushPromises();
    // The first request, from the load, sends an empty text and the two tabs send the numbers 2
    // and 10.
    expect(requestsTo('/v1/appointment/list-appointment').map((r) => (r.data as { status: unknown }).status)).toEqual(['', 2, 10]);
    expect(host.find('.volume-index__empty').text()).toBe('暂无数据');
  });
});

describe('appointment detail', () => {
  it('should reload on every show, empty itself on a refusal and copy the number', async () => {
    // Read by the handler on each request, so flipping it later changes the answer without
    // installing a new handler.
    let refuse = false;
    const { host, platform } = await mountPage(AppointmentDetail, {
      path: 'pages-sub/volume/detail',
      query: { appointment: 'YY2' },
      pages: [blank('pages-sub/other')],
      setup: () =>
        answerByPath({
          '/v1/appointment/detail-appointment': () =>
            refuse ? { code: 1, msg: '预约不存在' } : { code: 0, msg: '', data: { ...VISITS[0], username: '林知衣', mobile: '138', cancel_status: 1, created_at: '2026-11-02', is_pay: 0 } },
        }),
    });
    await flushPromises();
    expect(host.find('.volume-detail__band').text()).toBe('已完成');
    // The first line ends in 复制 because the copy button's label sits inside the same element; the
    // clipboard check below expects the bare number.
    expect(host.findAll('.volume-detail__time').map((t) => t.text())).toEqual(['预约编号 YY2复制', '下单时间 2026-11-02', '取消时间 2026-11-02']);
    await host.find('.volume-detail__copy').trigger('click');
    await flushPromises();
    expect(platform.device.clipboard).toBe('YY2');
    expect(platform.ui.state.toast).toMatchObject({ title: '复制成功', icon: 'success' });

    refuse = true;
    // Leaving and coming back makes the page show again. That is the second request, and this time
    // it is refused.
    await platform.nav.navigateTo({ url: '/pages-sub/other' });
    await platform.nav.navigateBack();
    await flushPromises();
    expect(requestsTo('/v1/appointment/detail-appointment')).toHaveLength(2);
    // The status from the first answer must be gone, not left standing beside the refusal.
    expect(host.find('.volume-detail__band').text()).toBe('');
  });
});

/*
 * Checks the tracking page: how a mobile number is masked, how the delivery address and trace are
 * listed, and when goods pictures are taken from an order kept in storage. open() mounts the page
 * for order KT1 with a given express reply and, if wanted, a stored order. The stored order counts
 * only when its number equals the one in the query.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath } from '@/test/http';
import TrackPage, { maskMobile } from './track.vue';

async function open(express: unknown, stored?: unknown) {
  const m = await mountPage<Record<string, unknown>>(TrackPage, {
    path: 'pages-sub/order/track',
    query: { order_no: 'KT1' },
    setup: (p) => {
      // The order is stored during setup so the page can find it when it loads.
      if (stored) p.storage.set('ready_order_to_express', stored);
      answerByPath({ '/v1/order/express': { code: 0, msg: '', data: express } });
    },
  });
  await flushPromises();
  return m;
}

describe('order tracking', () => {
  // An 11-digit number keeps its first 3 and last 4 digits, 13800138000 becoming 138****8000. The
  // 10-digit number and undefined come back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    [undefined, undefined],
  ])('should mask the delivery mobile %s as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  it('should show the trace with the address first, and the goods of the stored order of the same number', async () => {
    const stored = { order_no: 'KT1', goods_info: [{ cover_pic: '/a.png' }, { cover_pic: '/b.png' }] };
    const m = await open({ express: { typename: '顺丰', number: 'SF1', list: [{ time: 't2', status: '<b>派送中</b>' }, { time: 't1', status: '已揽收' }] }, addr: { address: '上海', mobile: '13800138000' } }, stored);
    expect(m.host.findAll('.order-track__cover')).toHaveLength(2);
    expect(m.host.find('.order-track__waybill').text()).toBe('顺丰 SF1');
    // The address is added as the first row with its mobile masked. The tags in the status must
    // appear as literal text, which shows the status is not rendered as HTML.
    expect(m.host.findAll('.order-track__status').map((s) => s.text())).toEqual(['[收货地址]上海 138****8000', '<b>派送中</b>', '已揽收']);
    await m.host.find('.order-track__copy').trigger('click');
    await flushPromises();
    expect(m.platform.device.clipboard).toBe('SF1');
  });

  it('should ignore a stored order of another number and show the waiting note without a trace', async () => {
    // KT0 differs from the KT1 in the query, so the cover must not be shown.
    const m = await open({ express: { typename: '', number: '', list: [] } }, { order_no: 'KT0', goods_info: [{ cover_pic: '/a.png' }] });
    expect(m.host.findAll('.order-track__cover')).toHaveLength(0);
    expect(m.host.find('.order-track__waybill').text()).toBe('暂无快递单号');
    expect(m.host.find('.order-track__copy').exists()).toBe(true);
    expect(m.host.find('.order-track__none').text()).toBe('暂未发货，请耐心等待');
  });
});

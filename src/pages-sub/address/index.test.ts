/*
 * Checks what a tap on an address card does in each mode of the address list. With action_type
 * 'select' the tapped address goes to storage for the checkout, or, if an order number is given
 * too, to the server for that order; without it the tap opens the editor. open() prepares the list
 * reply, the change reply and, if given, the stored address, and the cases read storage, requests
 * and the page stack afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerByPath, requestsTo } from '@/test/http';
import { openShopPage, tap } from '@/test/shop';
import AddressIndex from './index.vue';

const LIST = '/v1/user/address';
const CHANGE = '/v1/order/address';
/**
 * A and B differ in type on purpose for the checks: one has a numeric id and flag, the other has
 * strings. The '0' of B is truthy in JavaScript, so a plain truth test would tag both cards as
 * default.
 */
const A = { id: 11, name: '王小明', mobile: '13800000001', address: '上海市浦东新区世纪大道1号', is_default: 1 };
const B = { id: '12', name: '李华', mobile: '13800000002', address: '北京市朝阳区建国路8号', is_default: '0' };

async function open(query: Record<string, string>, stored?: unknown, list: unknown[] = [A, B]) {
  return openShopPage(AddressIndex, 'pages-sub/address/index', {
    query,
    setup: (p) => {
      answerByPath({ [LIST]: { code: 0, msg: '', data: { list } }, [CHANGE]: { code: 0, msg: '修改成功', data: null } });
      if (stored) p.storage.set('ready_order_address', stored);
    },
  });
}

describe('address list', () => {
  it('should tick the stored address, tag the default by number, and hand the tapped address whole to the checkout', async () => {
    const { el, platform, routes } = await open({ action_type: 'select' }, { id: '12' });
    // A mark counts as ticked when its image name contains _active; the stored id '12' belongs to
    // B, the second card.
    const marks = [...el().querySelectorAll('.address-card__mark')].map((m) => m.getAttribute('src')?.includes('_active'));
    expect(marks).toEqual([false, true]);
    expect([...el().querySelectorAll('.address-card__tag')]).toHaveLength(1);
    await tap(el(), '.address-card');
    // The whole record is compared, so storing just the id would fail.
    expect(platform.storage.get('ready_order_address')).toEqual(A);
    expect(routes()).toEqual(['pages-sub/test/below']);
  });

  it('should change an existing order\'s address on the server and leave the stored mark alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { el, platform, routes } = await open({ action_type: 'select', order_no: 'N1' }, { id: 11 });
    await tap(el().querySelectorAll('.address-card')[1] as HTMLElement, '.address-card__main');
    // The second tap lands before the 1000 ms return, and the single entry expected below means it
    // must not send another change.
    await tap(el().querySelectorAll('.address-card')[1] as HTMLElement, '.address-card__main');
    expect(requestsTo(CHANGE).map((r) => r.data)).toMatchObject([{ order_no: 'N1', address_id: '12' }]);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    vi.useRealTimers();
    expect(routes()).toEqual(['pages-sub/test/below']);
    // The order now uses address 12, but the stored choice is still 11, since it belongs to a new
    // checkout and not to this order.
    expect(platform.storage.get('ready_order_address')).toEqual({ id: 11 });
  });

  it('should open the editor in management mode, even with an order number', async () => {
    const { el, platform } = await open({ order_no: 'N1' });
    await tap(el(), '.address-card');
    const top = platform.nav.getCurrentPages().at(-1)!;
    // Without action_type the order number has no effect and is not handed on; the numeric id 11
    // arrives as a string in the route options.
    expect([top.route, top.options]).toEqual(['pages-sub/address/edit', { id: '11' }]);
  });

  it('should show "暂无数据" and the add button without addresses', async () => {
    const { el } = await open({}, undefined, []);
    expect(el().textContent).toContain('暂无数据');
    expect(el().textContent).toContain('新增地址');
  });
});

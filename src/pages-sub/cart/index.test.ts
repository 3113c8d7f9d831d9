/*
 * Exercises the cart from its list reply to the totals, the checkout and the quantity updates.
 * open() answers the list with a fresh copy of the groups and leaves the update reply to the case.
 * Selection and totals are driven by clicks, while quantity changes and deletions call the page's
 * methods with a group index and a line index. Deletion uses the same update path as the stepper,
 * with quantity 0.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { HttpRequest } from '@/platform/types';
import { answerByPath, requestsTo } from '@/test/http';
import { openShopPage, tap } from '@/test/shop';
import CartPage from './index.vue';

const LIST = '/v1/cart/search';
const UPDATE = '/v1/cart/update';

const line = (id: number, over: Record<string, unknown> = {}) => ({
  cart_id: 500 + id,
  id,
  goods_id: 70 + id,
  name: `商品${id}`,
  cover_pic: '/c.png',
  amount: '99.9',
  num: 1,
  ...over,
});
const GROUPS = [
  { mch_name: '甲店', detail: [line(1, { sku: { attr_names: '红#XL', amount: '120.00' }, diy_form: [{ name: '字母', value: 'AB' }, { name: '备注', value: '' }] }), line(2, { amount: '10.2', num: 2 })] },
  { mch_name: '乙店', detail: [line(3, { amount: '0.1', num: 3 })] },
];

async function open(update: (r: HttpRequest) => unknown = () => ({ code: 0, msg: '', data: null }), groups: unknown = GROUPS, query: Record<string, string> = {}) {
  // The list reply is a function that clones the groups on every request, so quantities changed by
  // the page never reach GROUPS or a later reload.
  return openShopPage<{ onNumChange(gi: number, li: number, v: number): void; onDelete(gi: number, li: number): Promise<void>; list: { detail: { num: unknown }[] }[] }>(
    CartPage,
    'pages-sub/cart/index',
    { query, setup: () => answerByPath({ [LIST]: () => ({ code: 0, msg: '', data: { list: structuredClone(groups), pagination: { pageSize: 10 } } }), [UPDATE]: update }) },
  );
}
const texts = (root: HTMLElement, sel: string) => [...root.querySelectorAll(sel)].map((n) => n.textContent?.trim());

describe('cart page', () => {
  it('should show the empty cart with a way home and no bar', async () => {
    const { el } = await open(undefined, []);
    expect(el().textContent).toContain('暂无数据');
    expect(el().textContent).toContain('去首页逛逛');
    expect(el().querySelector('.cart-bar')).toBeNull();
  });

  it('should total the selected lines in cents from their own price, by line and by group', async () => {
    const { el } = await open();
    expect(texts(el(), '.cart-bar__amount')).toEqual(['¥0.00']);
    expect(texts(el(), '.cart-line__price')[0]).toBe('¥120.00');
    // The # in the sku names becomes a separator, the filled-in value AB is appended, and the
    // empty remark is left out.
    expect(texts(el(), '.cart-line__attr')[0]).toBe('红；XL；AB');
    // line 1 by its icon, then the second group by its head
    await tap(el(), '.cart-line .cart-check');
    await tap(el().querySelectorAll('.cart-group__head')[1], '.cart-check');
    // 99.9 + 0.1 x 3, never 100.20000000000002
    expect(texts(el(), '.cart-bar__amount')).toEqual(['¥100.20']);
    expect(texts(el(), '.cart-group__sum')).toEqual(['￥100.20', '￥100.20']);
    // a partly selected group selects all of its lines, then none
    const firstGroupIcons = () => [...el().querySelectorAll('.cart-group')[0].querySelectorAll('img.cart-check')].map((i) => i.getAttribute('src')?.endsWith('icon_cart2.png'));
    await tap(el(), '.cart-group__head');
    expect(firstGroupIcons()).toEqual([true, true, true]);
    // 99.9 + 10.2 x 2 + 0.1 x 3 = 120.60.
    expect(texts(el(), '.cart-bar__amount')).toEqual(['¥120.60']);
    await tap(el(), '.cart-group__head');
    expect(firstGroupIcons()).toEqual([false, false, false]);
    // The second group keeps its selection: 0.1 x 3 is left.
    expect(texts(el(), '.cart-bar__amount')).toEqual(['¥0.30']);
  });

  it('should check out the selected lines in display order, or ask for a selection', async () => {
    const { el, platform, routes } = await open();
    await tap(el(), '.cart-bar .vy-button');
    expect(platform.ui.state.toast).toMatchObject({ title: '请选择商品', icon: 'none' });
    expect(platform.storage.get('ready_order')).toBe('');
    // Selected in reverse, second group first, yet 501 must come before 503 in the stored order.
    await tap(el().querySelectorAll('.cart-group__head')[1], '.cart-check');
    await tap(el(), '.cart-line .cart-check');
    await tap(el(), '.cart-bar .vy-button');
    expect(platform.storage.get('ready_order')).toEqual({ address_id: 0, cart_id: [{ id: 501, coupon_id: 0 }, { id: 503, coupon_id: 0 }] });
    expect(routes().at(-1)).toBe('pages-sub/order/add');
  });

  it('should coalesce stepper changes into one request on its way per line and put a refused quantity back', async () => {
    // Collects one resolver per update request, so the case decides when and how each is answered.
    const waiting: ((reply: unknown) => void)[] = [];
    const { vm, platform } = await open();
    // The handler set by open() is kept for the other paths, such as the list.
    const listed = platform.http.handler;
    platform.http.handler = (req) =>
      req.url.endsWith(UPDATE) ? new Promise((resolve) => waiting.push((data) => resolve({ statusCode: 200, header: {}, data }))) : listed(req);
    vm.onNumChange(0, 1, 3);
    vm.onNumChange(0, 1, 4);
    vm.onNumChange(0, 1, 5);
    await flushPromises();
    // Three changes were made, but only the first is sent, with 3. The later ones wait for its
    // reply.
    expect(requestsTo(UPDATE).map((r) => r.data)).toMatchObject([{ cart_id: 502, goods_id: 72, num: 3 }]);
    // The page shows the newest quantity at once, without waiting for the server.
    expect(vm.list[0].detail[1].num).toBe(5);
    waiting[0]({ code: 0, msg: '', data: null });
    await flushPromises();
    // The reply releases the latest value only: 5 is sent and 4 is skipped.
    expect(requestsTo(UPDATE).map((r) => (r.data as { num: number }).num)).toEqual([3, 5]);
    waiting[1]({ code: 1, msg: '库存不足', data: null });
    await flushPromises();
    // The quantity falls back to 3, the last one the server accepted, not to the 2 the cart was
    // loaded with.
    expect(vm.list[0].detail[1].num).toBe(3);
  });

  it.each([
    ['accepted', { code: 0, msg: '', data: null }, '删除成功'],
    ['refused', { code: 1, msg: '删除失败', data: null }, undefined],
  ])('should reload the cart after a deletion the server %s', async (_, reply, toast) => {
    const { vm, platform } = await open(() => reply);
    await vm.onDelete(1, 0);
    // Removing a line is an update to quantity 0.
    expect((requestsTo(UPDATE)[0].data as { num: number }).num).toBe(0);
    expect(platform.ui.state.toast?.title).toBe(toast);
    // One request from opening and one from the reload, which follows a refusal as well, so the
    // page shows the server's state again.
    expect(requestsTo(LIST)).toHaveLength(2);
  });

  // With deep '2' the goods page replaces the cart in the stack; with the other values the cart
  // stays beneath it.
  it.each([
    ['2', 'redirect', ['pages-sub/test/below', 'pages-sub/goods/detail']],
    ['1', 'open on top', ['pages-sub/test/below', 'pages-sub/cart/index', 'pages-sub/goods/detail']],
    // a deep that holds a field of its own stays one value and adds no second id
    ['1&id=9', 'open on top', ['pages-sub/test/below', 'pages-sub/cart/index', 'pages-sub/goods/detail']],
  ])('should open a line\'s goods with deep %s by %s', async (deep, _, after) => {
    const { el, routes, platform } = await open(undefined, GROUPS, { deep });
    await tap(el(), '.cart-line__body');
    expect(routes()).toEqual(after);
    expect(platform.nav.getCurrentPages().at(-1)!.options).toEqual({ deep, id: '71' });
  });
});

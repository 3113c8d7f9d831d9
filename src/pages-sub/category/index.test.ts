/*
 * Walks through the three levels of the category page: tabs on top, a side list for the chosen
 * tab, and tiles or an empty notice for the chosen side entry. open() answers with one fixed tree
 * and can mark the user as logged in. Clicks choose a branch or leave the page, and callHook
 * stands in for the platform when a case needs a pull-down or a return to the page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath } from '@/test/http';
import { callHook } from '@/platform/page-hooks';
import type { PageDef } from '@/platform/navigation';
import type { CategoryNode } from '@/common/shop/goods';
import CategoryPage from './index.vue';

/**
 * An empty page for a route that the category page navigates to, so the stack can be checked
 * without loading the real screen.
 */
const blank = (path: string): PageDef => ({ path, title: '', pullDown: false, isTab: false, load: async () => defineComponent({ render: () => h('div') }) });
const leaf = (id: number): CategoryNode => ({ id, name: '类' + id, pic: '/p.png' });
/**
 * The branches cover the different shapes: 11 has a banner and tiles, 12 has neither, 2 has no
 * second level at all, and 32 has a banner and a single tile.
 */
const TREE: CategoryNode[] = [
  { id: 1, name: '男装', children: [{ id: 11, name: '西装', advert_url: '/b11.png', children: [leaf(111), leaf(112)] }, { id: 12, name: '衬衫' }] },
  { id: 2, name: '女装' },
  { id: 3, name: '配饰', children: [{ id: 31, name: '领带', children: [leaf(311)] }, { id: 32, name: '袖扣', advert_url: '/b32.png', children: [leaf(321)] }] },
];

async function open(login = false) {
  const mounted = await mountPage<Record<string, unknown>>(CategoryPage, {
    path: 'pages-sub/category/index',
    pages: [blank('pages-sub/goods/list'), blank('pages-sub/cart/index'), blank('pages-sub/login/login')],
    setup: (p) => {
      // The flag is set only for a logged-in user; otherwise the key is left unset, and the bag
      // leads to the login page.
      if (login) p.storage.set('isLogin', true);
      answerByPath({ '/v1/classify/index': { code: 0, msg: '', data: TREE } });
    },
  });
  await flushPromises();
  return mounted;
}
const texts = (host: Awaited<ReturnType<typeof open>>['host'], sel: string) => host.findAll(sel).map((n) => n.text());

describe('category page', () => {
  it('should show the first branch, and go back to it on a pull-down', async () => {
    const { host, vm } = await open();
    expect(texts(host, '.category-index__nav-item')).toEqual(['西装', '衬衫']);
    expect(texts(host, '.category-index__tile-name')).toEqual(['类111', '类112']);
    // Moves both selections away from the first entry, to 配饰 and 袖扣, so the reset below has
    // something to undo. The banner confirms the move.
    await host.findAll('.category-index__tab')[2].trigger('click');
    await host.findAll('.category-index__nav-item')[1].trigger('click');
    expect(host.find('.category-index__banner').attributes('src')).toBe('/b32.png');
    // Calls the page's registered hook directly, as no gesture takes place in the test; the flush
    // lets the reload finish.
    callHook(vm as never, 'onPullDownRefresh');
    await flushPromises();
    expect(host.find('.category-index__tab.is-active').text()).toBe('男装');
    expect(host.find('.category-index__nav-item.is-active').text()).toBe('西装');
    expect(host.find('.category-index__banner').attributes('src')).toBe('/b11.png');
    // Tiles, banner and both active marks are checked, because a reset of just one level would
    // leave a mixed branch.
    expect(texts(host, '.category-index__tile-name')).toEqual(['类111', '类112']);
  });

  it('should show no data for a branch without children', async () => {
    const { host } = await open();
    // 衬衫 has no children, so the tile area is empty while the side list stays.
    await host.findAll('.category-index__nav-item')[1].trigger('click');
    expect(host.find('.category-index__empty').text()).toBe('暂无数据');
    await host.findAll('.category-index__tab')[1].trigger('click');
    // 女装 has no second level, so the side list is empty too and the page must cope without a
    // chosen entry.
    expect(host.findAll('.category-index__nav-item')).toHaveLength(0);
    expect(host.find('.category-index__empty').exists()).toBe(true);
  });

  it('should store the tapped tile for the goods list and drop it again on show', async () => {
    const { host, vm, platform } = await open();
    await host.findAll('.category-index__tile')[1].trigger('click');
    await flushPromises();
    // The whole node goes to storage, while the route carries only its id.
    expect(platform.storage.get('from_category_item')).toEqual(leaf(112));
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/goods/list', options: { id: '112' } });
    // Simulates coming back from the goods list: the stored category must not outlive that visit.
    callHook(vm as never, 'onShow');
    expect(platform.storage.get('from_category_item')).toBe('');
  });

  // The same tap leads to a different page depending on the isLogin flag in storage.
  it.each([
    [false, 'pages-sub/login/login'],
    [true, 'pages-sub/cart/index'],
  ])('should open the bag (logged in: %s) at %s', async (login, route) => {
    const { host, platform } = await open(login);
    await host.find('.category-index__bag').trigger('click');
    await flushPromises();
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe(route);
  });
});

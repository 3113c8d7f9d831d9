import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { MemoryPlatform } from '@/platform/memory';
import type { PageDef } from '@/platform/navigation';
import { mountPage } from './mount';

const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) });

/** Pages the shop pages open; they draw nothing. */
export const SHOP_PAGES = [
  'pages/home',
  'pages-sub/goods/detail',
  'pages-sub/order/detail',
  'pages-sub/order/add',
  'pages-sub/address/index',
  'pages-sub/address/edit',
  'pages-sub/volume/data-list',
  'pages-sub/volume/data',
  'pages-sub/reservation/form',
  'pages-sub/login/login',
];

export interface ShopPage<V> {
  platform: MemoryPlatform;
  vm: V;
  routes: () => string[];
  /** the page's root element */
  el: () => HTMLElement;
}

/**
 * Opens `page` at `path` on top of a blank page below it (so that going back has somewhere to go),
 * on a phone with a logged-in user.
 */
export async function openShopPage<V = ComponentPublicInstance & Record<string, unknown>>(
  page: Component,
  path: string,
  { query = {}, setup, login = true }: { query?: Record<string, string>; setup?: (p: MemoryPlatform) => void; login?: boolean } = {},
): Promise<ShopPage<V>> {
  const pages: PageDef[] = SHOP_PAGES.filter((p) => p !== path).map((p) => ({
    path: p,
    title: p,
    pullDown: true,
    isTab: p === 'pages/home',
    load: async () => Blank,
  }));
  pages.push({ path, title: path, pullDown: true, isTab: false, load: async () => page });
  const below = await mountPage(Blank, {
    path: 'pages-sub/test/below',
    pages,
    setup: (p) => {
      if (login) {
        p.storage.set('isLogin', true);
        p.storage.set('access_token', 'tok');
        p.storage.set('userInfo', { user_id: 1 });
      }
      setup?.(p);
    },
  });
  const p = below.platform;
  const search = new URLSearchParams(query).toString();
  await p.nav.navigateTo({ url: '/' + path + (search ? '?' + search : '') });
  await flushPromises();
  const vm = p.nav.top()?.vm;
  if (!vm) throw new Error(`page ${path} did not mount`);
  return {
    platform: p,
    vm: vm as V,
    routes: () => p.nav.getCurrentPages().map((e) => e.route),
    el: () => vm.$el as HTMLElement,
  };
}

/** Clicks the first element matching the selector inside root. */
export async function tap(root: Element, selector: string): Promise<void> {
  const el = root.querySelector(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  (el as HTMLElement).click();
  await flushPromises();
}

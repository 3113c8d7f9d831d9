/*
 * Drives the page stack through a mounted AppHost and checks the order of page hooks, the stack
 * and the frames in the DOM. Pages write their hooks into one shared `log`, which the set-up
 * empties once the home page is up, so a case sees only what it caused. Navigation goes through
 * promises and Vue renders, so cases wait with `settle` before they read hooks or frames that
 * depend on mounting. Cases that need other pages build a second phone and app of their own.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createApp, defineComponent, h, nextTick, type ComponentOptions } from 'vue';
import { platform } from '@/platform';
import { installHookMerging } from './page-hooks';
import { PageLifecycle } from './host/page-lifecycle';
import AppHost from './host/AppHost.vue';
import type { TabBarConfig } from './types';
import { parseUrl, type PageDef } from './navigation';
import { newPhone, phone } from '@/test/phone';

/**
 * Emptied by assigning a new array. The hooks look the variable up when they run, so they write to
 * the newest one.
 */
let log: string[] = [];

function page(name: string) {
  return defineComponent({
    name,
    render: () => h('div', { class: 'content' }, name),
    onLoad(q) {
      log.push(`${name}.onLoad ${JSON.stringify(q)}`);
    },
    onShow() {
      log.push(`${name}.onShow`);
    },
    onHide() {
      log.push(`${name}.onHide`);
    },
    onReady() {
      log.push(`${name}.onReady`);
    },
    onUnload() {
      log.push(`${name}.onUnload`);
    },
  });
}

const defs: PageDef[] = [
  ['pages/home', true],
  ['pages/discovery/index', true],
  ['pages/my/home', true],
  ['pages-sub/goods/detail', false],
  ['pages-sub/order/add', false],
].map(([path, isTab]) => ({ path: path as string, title: '', pullDown: true, isTab: isTab as boolean, load: async () => page(path as string) }));

/**
 * The list follows the order of the tab pages in `defs`, so index 0 is pages/home and index 1 is
 * pages/discovery/index.
 */
const tabBar: TabBarConfig = {
  color: '#9F9FA0',
  selectedColor: '#231916',
  backgroundColor: '#ffffff',
  height: 50,
  list: defs.filter((d) => d.isTab).map((d) => ({ pagePath: d.path, text: d.path, iconPath: '', selectedIconPath: '' })),
  midButton: { width: 80, height: 59, text: '发布', iconPath: '', iconWidth: 36, backgroundImage: '' },
};

let root: HTMLElement;
/**
 * One navigation is a chain of queue, page load, render and attach, which can take several turns.
 * Each round lets timers and promises run and then waits for Vue's flush.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}
const routes = () => platform.nav.getCurrentPages().map((p) => p.route);
/**
 * What is mounted, with its top flag. Unlike `routes`, this includes tab pages that are kept alive
 * off the stack.
 */
const frames = () => [...root.querySelectorAll<HTMLElement>('.tev-page')].map((el) => `${el.dataset.route}:${el.dataset.top}`);

beforeEach(async () => {
  log = [];
  // The phone must know these pages before `reLaunch` below, which fails for a path that is not
  // registered.
  newPhone(defs);
  root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(AppHost, { tabBar });
  installHookMerging(app);
  app.mixin(PageLifecycle as ComponentOptions);
  app.mount(root);
  await platform.nav.reLaunch({ url: '/pages/home' });
  await settle();
  // Drops the hooks of the home page's own opening.
  log = [];
});

describe('page stack', () => {
  it('opens a page with its decoded query, keeping the page below mounted and hidden', async () => {
    await platform.nav.navigateTo({ url: '/pages-sub/goods/detail?id=7&name=%E8%A1%AC%E8%A1%AB' });
    await settle();
    // Home is hidden when the new page goes on the stack; the new page's hooks follow as its
    // component is created and mounted.
    expect(log).toEqual(['pages/home.onHide', 'pages-sub/goods/detail.onLoad {"id":"7","name":"衬衫"}', 'pages-sub/goods/detail.onShow', 'pages-sub/goods/detail.onReady']);
    expect(frames()).toEqual(['pages/home:false', 'pages-sub/goods/detail:true']);
    expect(platform.nav.getCurrentPages().at(-1)?.options).toEqual({ id: '7', name: '衬衫' });
  });

  it('refuses to open or replace with a tab page, and to switch to a page that is not a tab', async () => {
    // These refusals are decided before anything is queued, so the stack stays as it was.
    await expect(platform.nav.navigateTo({ url: '/pages/my/home' })).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') });
    await expect(platform.nav.redirectTo({ url: '/pages/discovery/index' })).rejects.toBeDefined();
    await expect(platform.nav.switchTab({ url: '/pages-sub/goods/detail' })).rejects.toBeDefined();
    await expect(platform.nav.navigateTo({ url: '/pages-sub/none' })).rejects.toBeDefined();
    expect(routes()).toEqual(['pages/home']);
  });

  it('goes back by a depth, unloading the closed pages from the top and telling their ids', async () => {
    await platform.nav.navigateTo({ url: '/pages-sub/goods/detail' });
    await platform.nav.navigateTo({ url: '/pages-sub/order/add' });
    await settle();
    // Ids from the bottom up: home, detail, order. The unload listener must hear the last two from
    // the top down.
    const ids = platform.nav.getCurrentPages().map((p) => p.id);
    const unloaded: number[] = [];
    phone().nav.onPageUnload((id) => unloaded.push(id));
    log = [];
    await platform.nav.navigateBack({ delta: 2 });
    await settle();
    // Only the top page was showing, so it alone gets onHide. The detail page under it was not
    // shown and goes straight to onUnload.
    expect(log).toEqual(['pages-sub/order/add.onHide', 'pages-sub/order/add.onUnload', 'pages-sub/goods/detail.onUnload', 'pages/home.onShow']);
    expect(unloaded).toEqual([ids[2], ids[1]]);
    expect(routes()).toEqual(['pages/home']);
    expect(frames()).toEqual(['pages/home:true']);
  });

  it('keeps tab pages alive across tab switches and closes the other pages', async () => {
    await platform.nav.switchTab({ url: '/pages/my/home' });
    await platform.nav.navigateTo({ url: '/pages-sub/goods/detail' });
    await settle();
    log = [];
    await platform.nav.switchTab({ url: '/pages/home' });
    await settle();
    // The tab page under the detail page was hidden when that one opened, so it gets no hook here.
    // It leaves the stack but stays mounted, as the frames show.
    expect(log).toEqual(['pages-sub/goods/detail.onHide', 'pages-sub/goods/detail.onUnload', 'pages/home.onShow']);
    expect(routes()).toEqual(['pages/home']);
    expect(frames()).toEqual(['pages/home:true', 'pages/my/home:false']);
    log = [];
    // `switchTab` cuts the query off, and the page is found among the living tabs.
    await platform.nav.switchTab({ url: '/pages/my/home?ignored=1' });
    await settle();
    // a second visit shows the living page again: no new load
    expect(log).toEqual(['pages/home.onHide', 'pages/my/home.onShow']);
  });

  it('replaces the top page and restarts on a page', async () => {
    await platform.nav.navigateTo({ url: '/pages-sub/goods/detail' });
    // A redirect swaps the top page, so the stack still has two entries afterwards.
    await platform.nav.redirectTo({ url: '/pages-sub/order/add?x=1' });
    await settle();
    expect(routes()).toEqual(['pages/home', 'pages-sub/order/add']);
    log = [];
    // Unlike a tab switch, a relaunch unloads living tab pages too, which leaves a single frame.
    await platform.nav.reLaunch({ url: '/pages-sub/goods/detail' });
    await settle();
    expect(routes()).toEqual(['pages-sub/goods/detail']);
    expect(log).toContain('pages/home.onUnload');
    expect(frames()).toEqual(['pages-sub/goods/detail:true']);
  });

  it('hides and shows the top page with the app', async () => {
    phone().nav.setActive(false);
    phone().nav.setActive(true);
    // Both calls run the hooks synchronously, so there is nothing to settle first.
    expect(log).toEqual(['pages/home.onHide', 'pages/home.onShow']);
  });

  it('shows the tab bar on tab pages only, and its badge', async () => {
    platform.nav.setTabBarBadge({ index: 1, text: '3' });
    await settle();
    expect(root.querySelector('.tev-tabbar__item[data-index="0"]')?.classList.contains('is-active')).toBe(true);
    expect(root.querySelector('.tev-tabbar__badge')?.textContent).toBe('3');
    platform.nav.hideTabBar();
    await settle();
    expect(root.querySelector('.tev-tabbar')).toBeNull();
    platform.nav.showTabBar();
    await settle();
    expect(root.querySelector('.tev-tabbar')).not.toBeNull();
    await platform.nav.navigateTo({ url: '/pages-sub/goods/detail' });
    await settle();
    // The bar is absent here although `tabBarHidden` is false again: the top page is not a tab.
    expect(root.querySelector('.tev-tabbar')).toBeNull();
  });

  it('runs the page hooks of the global mixin, then the mixins in order, then its own', async () => {
    const order: string[] = [];
    // The same pair of hooks under a given name, usable as a mixin or spread into a component.
    const mk = (n: string) => ({ onLoad: () => order.push(`${n}.onLoad`), onShow: () => order.push(`${n}.onShow`) });
    const defs2: PageDef[] = [{ path: 'pages/home', title: '', pullDown: true, isTab: true, load: async () => defineComponent({ mixins: [mk('m1'), mk('m2')], ...mk('own'), render: () => h('i') }) }];
    newPhone(defs2);
    const el = document.createElement('div');
    const app = createApp(AppHost, { tabBar });
    installHookMerging(app);
    app.mixin(PageLifecycle as ComponentOptions);
    app.mixin(mk('global'));
    app.mount(el);
    await platform.nav.reLaunch({ url: '/pages/home' });
    await settle();
    // Every onLoad comes before the first onShow, because attaching a page runs the whole onLoad
    // chain and only then shows it.
    expect(order).toEqual(['global.onLoad', 'm1.onLoad', 'm2.onLoad', 'own.onLoad', 'global.onShow', 'm1.onShow', 'm2.onShow', 'own.onShow']);
  });
});

describe('pull-down refresh', () => {
  // Builds a plain event with a `touches` list defined on it. The list is empty on touchend, as in
  // a browser once the last finger has lifted.
  function touch(el: Element, type: string, y: number) {
    const ev = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] };
    Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 0, clientY: y }] });
    el.dispatchEvent(ev);
  }

  it('a pull past the threshold at the top starts the refresh; stopping it ends the animation', async () => {
    let refreshed = 0;
    const defs3: PageDef[] = [
      { path: 'pages/home', title: '', pullDown: true, isTab: true, load: async () => defineComponent({ render: () => h('i'), onPullDownRefresh: () => void refreshed++ }) },
      { path: 'pages-sub/login/login', title: '', pullDown: false, isTab: false, load: async () => defineComponent({ render: () => h('i'), onPullDownRefresh: () => void refreshed++ }) },
    ];
    newPhone(defs3);
    const el = document.createElement('div');
    const app = createApp(AppHost, { tabBar });
    installHookMerging(app);
    app.mixin(PageLifecycle as ComponentOptions);
    app.mount(el);
    await platform.nav.reLaunch({ url: '/pages/home' });
    await settle();
    const scroller = el.querySelector('.tev-page__scroll')!;
    // A pull of 30 px must do nothing and the one of 160 px below must refresh, so the threshold
    // lies between the two.
    touch(scroller, 'touchstart', 100);
    touch(scroller, 'touchmove', 130);
    touch(scroller, 'touchend', 130);
    expect(refreshed).toBe(0);
    touch(scroller, 'touchstart', 100);
    touch(scroller, 'touchmove', 260);
    touch(scroller, 'touchend', 260);
    await settle();
    expect(refreshed).toBe(1);
    // The flag stays set after the finger lifts, until the page asks to stop.
    expect(phone().nav.top()?.refreshing).toBe(true);
    expect(el.querySelector('.tev-page__spinner.is-spinning')).not.toBeNull();
    platform.nav.stopPullDownRefresh();
    await settle();
    expect(el.querySelector('.tev-page__spinner.is-spinning')).toBeNull();

    // a page whose registry row turns it off has no pull at all
    await platform.nav.navigateTo({ url: '/pages-sub/login/login' });
    await settle();
    // Index 0 is the home page, still mounted underneath; index 1 is the page just opened.
    const second = el.querySelectorAll('.tev-page__scroll')[1];
    touch(second, 'touchstart', 100);
    touch(second, 'touchmove', 300);
    touch(second, 'touchend', 300);
    // The call is ignored as well, since it checks the same `pullDown` setting. The count
    // therefore stays at 1 after both the 200 px pull and this.
    platform.nav.startPullDownRefresh();
    expect(refreshed).toBe(1);
  });
});

describe('urls', () => {
  // The relative rows start from the folder pages/discovery: `detail` is added to it, and `..`
  // drops discovery first. In the last row a plus becomes a space, and a lone %E4 is an incomplete
  // UTF-8 sequence, so its raw text is kept.
  it.each([
    ['/pages-sub/goods/detail?id=7', undefined, 'pages-sub/goods/detail', { id: '7' }],
    ['detail?id=1', 'pages/discovery/index', 'pages/discovery/detail', { id: '1' }],
    ['../my/home', 'pages/discovery/index', 'pages/my/home', {}],
    ['/a?x=%E4%BD%A0&y=a+b&bad=%E4', undefined, 'a', { x: '你', y: 'a b', bad: '%E4' }],
  ])('%s from %s', (url, from, route, query) => {
    expect(parseUrl(url, from)).toEqual({ route, query });
  });
});

describe('full-screen preview over a page', () => {
  it('hides the page while the preview is open and shows it again when it closes', async () => {
    await platform.nav.navigateTo({ url: '/pages-sub/goods/detail' });
    await settle();
    log = [];
    await platform.media.previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' });
    // Read without settling: the page is hidden during the `previewImage` call itself.
    expect(log).toEqual(['pages-sub/goods/detail.onHide']);
    phone().media.closePreview();
    // The second close finds no open preview and must not cause a second onShow.
    phone().media.closePreview();
    expect(log).toEqual(['pages-sub/goods/detail.onHide', 'pages-sub/goods/detail.onShow']);
  });
});

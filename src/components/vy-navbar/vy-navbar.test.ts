/*
 * Checks the navigation bar against an in-memory phone with a chosen page stack. `stackOf` has to
 * run before `mountBar`, because the bar reads the stack once, when first drawn. Time is faked
 * throughout: the bar measures itself 10 ms after mounting, so tests move the clock to stand just
 * before or after that moment. Results are read from the page stack, the emitted events, and the
 * phone's storage and system bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { platform } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';
import type { PageDef } from '@/platform/navigation';
import { mountShared } from '@/test/mount';
import VyNavbar from './index';
import { newPhone } from '@/test/phone';

/**
 * The pages can be empty, since only their routes and their order on the stack matter here.
 */
const Blank = defineComponent({ render: () => h('div') });
const def = (path: string, isTab = false): PageDef => ({ path, title: path, pullDown: false, isTab, load: () => Promise.resolve(Blank) });

/** A phone whose page stack holds the given routes, bottom first. */
async function stackOf(routes: string[]): Promise<MemoryPlatform> {
  const p = newPhone([def('pages/home', true), def('pages/my/home', true), def('pages/a'), def('pages/b'), def('pages/c')]);
  const [first, ...rest] = routes;
  // `reLaunch` clears the stack down to the first route, then the others are pushed one by one;
  // each is awaited so that the order holds. Urls take a leading slash, routes are stored without
  // it.
  await p.nav.reLaunch({ url: '/' + first });
  for (const r of rest) await p.nav.navigateTo({ url: '/' + r });
  return p;
}

const routes = () => platform.nav.getCurrentPages().map((e) => e.route);

function mountBar(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mountShared(VyNavbar, { props, slots });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('vy-navbar home and back buttons', () => {
  // With one page on the stack there is nothing to go back to, so home is offered, unless it is
  // 'none' or the page is pages/home. Being a tab does not hide it: pages/my/home still gets the
  // button. With two pages back is offered, even for the unknown value 'abc', and back 'none'
  // leaves the place empty instead of falling back to home.
  it.each([
    { stack: ['pages/home'], home: 'default', back: 'default', shows: 'none' },
    { stack: ['pages/home'], home: 'custom', back: 'custom', shows: 'none' },
    { stack: ['pages/a'], home: 'default', back: 'default', shows: 'home' },
    { stack: ['pages/a'], home: 'custom', back: 'none', shows: 'home' },
    { stack: ['pages/a'], home: 'none', back: 'default', shows: 'none' },
    { stack: ['pages/my/home'], home: 'default', back: 'default', shows: 'home' },
    { stack: ['pages/a', 'pages/b'], home: 'default', back: 'default', shows: 'back' },
    { stack: ['pages/a', 'pages/b'], home: 'none', back: 'abc', shows: 'back' },
    { stack: ['pages/a', 'pages/b'], home: 'default', back: 'none', shows: 'none' },
  ])('should show $shows on $stack with home=$home back=$back', async ({ stack, home, back, shows }) => {
    await stackOf(stack);
    const w = mountBar({ home, back, title: 'T' });
    expect(w.find('.vy-navbar__button.is-home').exists()).toBe(shows === 'home');
    expect(w.find('.vy-navbar__button.is-back').exists()).toBe(shows === 'back');
  });

  it('should switch to homePath from a page opened alone, and emit click-home when custom', async () => {
    await stackOf(['pages/a']);
    await mountBar({ homePath: '/pages/my/home' }).find('.is-home').trigger('click');
    // The page change finishes after the click handler returns. `vi.waitFor` moves the fake clock
    // forward between its tries, so it also works with faked timers.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/my/home']));

    await stackOf(['pages/a']);
    const custom = mountBar({ home: 'custom' });
    await custom.find('.is-home').trigger('click');
    expect(custom.emitted('click-home')).toHaveLength(1);
    // In custom mode the bar only reports the tap and leaves the navigation to its parent, so the
    // route is unchanged.
    expect(routes()).toEqual(['pages/a']);
  });

  // From a stack of three, 'default' goes back one page and '2' goes back two, leaving pages/a
  // alone. 'custom' only emits the event. 'abc' is no number, so the button is drawn but its tap
  // neither moves nor emits.
  it.each([
    { back: 'default', left: ['pages/a', 'pages/b'] },
    { back: '2', left: ['pages/a'] },
    { back: 'custom', left: ['pages/a', 'pages/b', 'pages/c'] },
    { back: 'abc', left: ['pages/a', 'pages/b', 'pages/c'] },
  ])('should go back as back=$back says', async ({ back, left }) => {
    await stackOf(['pages/a', 'pages/b', 'pages/c']);
    const w = mountBar({ back });
    await w.find('.is-back').trigger('click');
    await vi.waitFor(() => expect(routes()).toEqual(left));
    expect(w.emitted('back')?.length ?? 0).toBe(back === 'custom' ? 1 : 0);
  });

  it('should read the stack once, at its first drawing', async () => {
    const p = await stackOf(['pages/a']);
    const w = mountBar();
    // With two pages, a fresh reading would now give back instead of home. The forced redraw shows
    // that the first reading is kept.
    await p.nav.navigateTo({ url: '/pages/b' });
    await w.vm.$forceUpdate();
    expect(w.find('.is-home').exists()).toBe(true);
    expect(w.find('.is-back').exists()).toBe(false);
  });
});

describe('vy-navbar height', () => {
  // The measured height replaces the first value but never falls below 44: 40 is stored as 44 and
  // 70 stays 70, with no status bar added on top.
  it.each([
    { measured: 40, stored: 44 },
    { measured: 44, stored: 44 },
    { measured: 70, stored: 70 },
  ])('should store $stored once a measured bar of $measured px', async ({ measured, stored }) => {
    const p = await stackOf(['pages/a']);
    // Set before mounting, since the first stored height is worked out at creation: 20 + 44 = 64.
    p.device.info.statusBarHeight = 20;
    const w = mountBar({ title: 'T' });
    // status bar plus 44 before any measurement
    expect(p.storage.get('navbarHeight')).toBe(64);
    const el = w.find('.vy-navbar__container').element;
    // The element exists only after mounting, so its size is supplied now, in the 10 ms before the
    // bar measures itself.
    p.device.rects.set(el, { left: 0, top: 0, right: 375, bottom: measured, width: 375, height: measured });
    // Stopping at 9 ms and then adding 1 pins the measurement to exactly 10 ms.
    vi.advanceTimersByTime(9);
    expect(p.storage.get('navbarHeight')).toBe(64);
    vi.advanceTimersByTime(1);
    expect(p.storage.get('navbarHeight')).toBe(stored);
  });

  it('should keep the creation height when the bar is gone before it is measured', async () => {
    const p = await stackOf(['pages/a']);
    // A null measurement stands for an element that is gone; the stored height must then stay as
    // it was.
    vi.spyOn(p.device, 'measure').mockReturnValue(null);
    mountBar();
    vi.advanceTimersByTime(10);
    expect(p.storage.get('navbarHeight')).toBe(p.device.info.statusBarHeight + 44);
  });
});

describe('vy-navbar system bar and title', () => {
  it.each([
    { frontColor: '#fff', system: '#ffffff' },
    { frontColor: 'white', system: '#ffffff' },
    { frontColor: '#ffffff', system: '#000000' },
    { frontColor: '#000000', system: '#000000' },
  ])('should set the system bar text to $system for frontColor $frontColor', async ({ frontColor, system }) => {
    const p = await stackOf(['pages/a']);
    // The system bar first gets the opposite colour, so the check below cannot pass on a value
    // that was already there.
    p.ui.setNavigationBarColor({ frontColor: system === '#ffffff' ? '#000000' : '#ffffff' });
    mountBar({ frontColor });
    vi.advanceTimersByTime(10);
    expect(p.ui.state.navigationBar).toEqual({ frontColor: system, backgroundColor: '#ffffff' });
  });

  it('should scroll the page to its top and emit top on a title tap, also on title slot content', async () => {
    const p = await stackOf(['pages/a']);
    const scroll = vi.spyOn(p.nav, 'pageScrollTo');
    const w = mountBar({}, { title: '<span class="mine">关注</span>' });
    // The tap lands on the slot's own element and has to bubble up to the title area, so custom
    // title content keeps the scroll to top.
    await w.find('.mine').trigger('click');
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ scrollTop: 0 }));
    expect(w.emitted('top')).toHaveLength(1);
  });

  it('should draw only the full slot when one is given', async () => {
    // Two pages would normally bring up a back button, which makes its absence below meaningful.
    await stackOf(['pages/a', 'pages/b']);
    const w = mountBar({ title: 'T' }, { full: '<div class="search">搜索</div>', left: '<i class="l" />', right: '<i class="r" />', title: '<i class="t" />' });
    expect(w.find('.search').exists()).toBe(true);
    expect(w.findAll('.l, .r, .t, .vy-navbar__button, .vy-navbar__title')).toHaveLength(0);
    // The full slot also takes over the tap: the scroll to top belongs to the title, which is not
    // drawn.
    await w.find('.vy-navbar__container').trigger('click');
    expect(w.emitted('top')).toBeUndefined();
  });

  it('should draw the shadow it is given, in the column unit when written in rpx', async () => {
    await stackOf(['pages/a']);
    const bar = mountBar({ shadow: '0 2rpx 8rpx rgba(0,0,0,0.1)' }).find('.vy-navbar__container').element as HTMLElement;
    // Each rpx length inside the shadow is converted by itself, so 8rpx becomes 8 times the column
    // unit while the colour stays as written.
    expect(bar.style.boxShadow).toContain('calc(8 * var(--rpx))');
  });

  it('should take no room in mode fixed and keep a placeholder of the bar height by default', async () => {
    await stackOf(['pages/a']);
    expect(mountBar({ mode: 'fixed' }).classes()).toContain('is-fixed');
    const w = mountBar();
    expect(w.classes()).toContain('is-fixed-placeholder');
    // Nothing has been measured yet, so the placeholder uses the creation height, status bar plus
    // 44.
    expect((w.element as HTMLElement).style.minHeight).toBe(platform.device.getSystemInfo().statusBarHeight + 44 + 'px');
  });
});

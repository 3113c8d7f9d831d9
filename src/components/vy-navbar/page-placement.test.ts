/*
 * Mounts every page in the page table and compares the props it gives its navigation bar with the
 * ones the path lists predict. The lists name only the exceptions, so a new page with a default
 * bar needs no entry, while a page with other settings must be added to the matching list. Each
 * page is loaded, mounted under fake timers, read and unmounted before the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { sharedPlugin } from '@/common/shared-plugin';
import { pageRows } from '@/pages';
import VyNavbar from './index';

// What every page passes to its bar; pages not named below keep the defaults.
const WITHOUT_BAR = ['pages-sub/store/goods', 'pages-sub/webview/site'];
const FIXED = ['pages/my/home', 'pages-sub/member/home', 'pages-sub/login/login', 'pages-sub/goods/detail', 'pages-sub/order/detail', 'pages-sub/order/refund-detail', 'pages-sub/reservation/form'];
const NO_HOME = ['pages/home', 'pages/discovery/index', 'pages/news/home', 'pages/my/home', 'pages/discovery/push', 'pages-sub/goods/detail', 'pages-sub/reservation/form', 'pages-sub/category/index'];
const NO_BACK = ['pages/my/home', 'pages/discovery/push', 'pages-sub/goods/detail', 'pages-sub/category/index'];
const CUSTOM_BACK = ['pages-sub/login/login'];
/**
 * Icons and text have separate lists because pages-sub/member/home pairs white icons with black
 * text.
 */
const WHITE_ICONS = ['pages-sub/order/detail', 'pages-sub/order/refund-detail', 'pages-sub/member/home'];
const WHITE_TEXT = ['pages-sub/order/detail', 'pages-sub/order/refund-detail'];

/**
 * A path in no list gets the fallbacks. For example, pages-sub/login/login is in FIXED and
 * CUSTOM_BACK, so it gives mode fixed and back custom, with home default and black colours.
 */
function expected(path: string) {
  return {
    mode: FIXED.includes(path) ? 'fixed' : 'fixed-placeholder',
    home: NO_HOME.includes(path) ? 'none' : 'default',
    back: NO_BACK.includes(path) ? 'none' : CUSTOM_BACK.includes(path) ? 'custom' : 'default',
    iconColorType: WHITE_ICONS.includes(path) ? 'white' : 'black',
    frontColor: WHITE_TEXT.includes(path) ? '#ffffff' : '#000000',
    navigate: 'default',
  };
}

async function barsOf(path: string) {
  // Callers take their paths from `pageRows`, so the row is always found.
  const row = pageRows.find((r) => r.path === path)!;
  const loaded = await row.load();
  // A loader may resolve to a module with a default export or to the component itself.
  const page = (typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded) as Component;
  vi.useFakeTimers();
  try {
    const w = mount(page, { global: { plugins: [sharedPlugin] } });
    await flushPromises();
    const bars = w.findAllComponents(VyNavbar).map((b) => b.props());
    w.unmount();
    return bars;
  } finally {
    // Has to come before the real clock returns, because it clears the fake one; timers a page
    // left behind are dropped without firing.
    vi.clearAllTimers();
    vi.useRealTimers();
  }
}

describe('navigation bar on every page', () => {
  it('should be placed by every page but the showcase and the web page', async () => {
    const without: string[] = [];
    // Pages are awaited one at a time since `barsOf` swaps the global timers, which overlapping
    // runs would disturb.
    for (const { path } of pageRows) if (!(await barsOf(path)).length) without.push(path);
    expect(without.sort()).toEqual([...WITHOUT_BAR].sort());
  });

  it.each(pageRows.map((r) => r.path).filter((p) => !WITHOUT_BAR.includes(p)))('%s should set mode, home, back and colours as its bar needs', async (path) => {
    const [bar] = await barsOf(path);
    const { mode, home, back, iconColorType, frontColor, navigate } = bar;
    expect({ mode, home, back, iconColorType, frontColor, navigate }).toEqual(expected(path));
  });
});

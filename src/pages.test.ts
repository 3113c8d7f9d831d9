/*
 * Holds the page registry and the page files to each other, then mounts the registered pages to
 * check the navigation bar they place. The lists of exceptions feed expected, which gives the bar
 * settings for a path; barsOf loads and mounts one page and returns the props of the bars it
 * finds.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { appPlugin } from '@/app-plugin';
import VyNavbar from '@/components/vy-navbar';
import { ENTRY_PAGE, TAB_PATHS, pageDefs, pageRows, tabBar } from './pages';
import { pageFiles } from './page-files';

describe('page registry', () => {
  it('should give every row the file at its path and every page file a row', () => {
    // The entry page is added by hand because it has no loader in pageFiles. Comparing sorted
    // lists catches a row without a file as well as a file without a row.
    expect([ENTRY_PAGE, ...Object.keys(pageFiles)].sort()).toEqual(pageRows.map((r) => r.path).sort());
    expect(pageRows).toHaveLength(60);
  });

  it('should open on the entry page and mark exactly the tab bar\'s pages as tabs', () => {
    expect(pageRows[0].path).toBe(ENTRY_PAGE);
    const tabs = pageDefs().filter((d) => d.isTab).map((d) => d.path);
    // The spread copies TAB_PATHS, since sort works in place and would reorder the shared list.
    expect(tabs.sort()).toEqual([...TAB_PATHS].sort());
    // Compared unsorted: the bar must list its pages in the order of TAB_PATHS.
    expect(tabBar.list.map((t) => t.pagePath)).toEqual([...TAB_PATHS]);
  });

  it('should refuse to open a row whose page has no file', async () => {
    // Building the definition succeeds even for a made-up path; the error comes when load is
    // called.
    const [def] = pageDefs([{ path: 'pages-sub/nowhere/index', title: '', pullDown: null }]);
    await expect(def.load()).rejects.toThrow('pages-sub/nowhere/index');
  });
});

// What every page passes to its bar; pages not named below keep the defaults.
const WITHOUT_BAR = ['pages-sub/store/goods', 'pages-sub/webview/site'];
const FIXED = ['pages/my/home', 'pages-sub/member/home', 'pages-sub/login/login', 'pages-sub/goods/detail', 'pages-sub/order/detail', 'pages-sub/order/refund-detail', 'pages-sub/reservation/form'];
const NO_HOME = ['pages/home', 'pages/discovery/index', 'pages/news/home', 'pages/my/home', 'pages/discovery/push', 'pages-sub/goods/detail', 'pages-sub/reservation/form', 'pages-sub/category/index'];
const NO_BACK = ['pages/my/home', 'pages/discovery/push', 'pages-sub/goods/detail', 'pages-sub/category/index'];
const CUSTOM_BACK = ['pages-sub/login/login'];
const WHITE_ICONS = ['pages-sub/order/detail', 'pages-sub/order/refund-detail', 'pages-sub/member/home'];
const WHITE_TEXT = ['pages-sub/order/detail', 'pages-sub/order/refund-detail'];

/**
 * A path in none of the lists gets the defaults. The login page, for example, is in FIXED and
 * CUSTOM_BACK, so it expects mode fixed, back custom, home default and black on both colours.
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
  const page = await pageDefs().find((d) => d.path === path)!.load();
  // Faked after the page is loaded and before it is mounted, so timers the page starts do not run
  // on past the test.
  vi.useFakeTimers();
  try {
    const w = mount(page, { global: { plugins: [appPlugin] } });
    await flushPromises();
    const bars = w.findAllComponents(VyNavbar).map((b) => b.props());
    w.unmount();
    return bars;
  } finally {
    // Runs even when mounting throws: drops the timers still pending, then restores the real clock
    // for the next page.
    vi.clearAllTimers();
    vi.useRealTimers();
  }
}

describe('navigation bar on every page', () => {
  it('should be placed by every page but the showcase and the web page', async () => {
    const without: string[] = [];
    // One page at a time, because barsOf swaps the global timers and overlapping runs would
    // disturb each other.
    for (const { path } of pageRows) if (!(await barsOf(path)).length) without.push(path);
    expect(without.sort()).toEqual([...WITHOUT_BAR].sort());
    // mounts all 60 pages: slow on a busy machine
  }, 30_000);

  it.each(pageRows.map((r) => r.path).filter((p) => !WITHOUT_BAR.includes(p)))('%s should set mode, home, back and colours as its bar needs', async (path) => {
    // Only the first bar is compared, should a page place several.
    const [bar] = await barsOf(path);
    const { mode, home, back, iconColorType, frontColor, navigate } = bar;
    expect({ mode, home, back, iconColorType, frontColor, navigate }).toEqual(expected(path));
  });
});

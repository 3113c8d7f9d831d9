/*
 * Builds a real page stack with fake timers, leaves the top page at once or after a delay, and
 * compares the routes that remain. The stack has to exist before the call under test, because the
 * delayed variant remembers the top page at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { PageDef } from '@/platform/navigation';
import { newPhone } from '@/test/phone';
import { backLater, backOrHome } from './back-later';

const Blank = defineComponent({ render: () => h('i') });
/**
 * Only the home page is registered as a tab, the kind of page `switchTab` is for.
 */
const def = (path: string, isTab = false): PageDef => ({ path, title: path, pullDown: false, isTab, load: () => Promise.resolve(Blank) });

async function stack(...paths: string[]) {
  // The first path becomes the bottom of the stack, the others are opened on top of it in order.
  const p = newPhone([def('pages/home', true), def('pages-sub/order/my'), def('pages-sub/a'), def('pages-sub/b')]);
  await p.nav.reLaunch({ url: '/' + paths[0] });
  for (const path of paths.slice(1)) await p.nav.navigateTo({ url: '/' + path });
  await flushPromises();
  return { p, routes: () => p.nav.getCurrentPages().map((page) => page.route) };
}

describe('leaving a page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['below another page, back', ['pages-sub/a', 'pages-sub/b'], ['pages-sub/a']],
    ['alone, to the home tab', ['pages-sub/b'], ['pages/home']],
  ])('should go %s', async (_label, before, after) => {
    const { routes } = await stack(...before);
    backOrHome();
    await vi.runAllTimersAsync();
    expect(routes()).toEqual(after);
  });

  it.each([
    ['below another page, back', ['pages-sub/a', 'pages-sub/b'], ['pages-sub/a']],
    ['alone, to its stand-in', ['pages-sub/b'], ['pages-sub/order/my']],
  ])('should leave after the delay %s', async (_label, before, after) => {
    const { routes } = await stack(...before);
    backLater(1000, '/pages-sub/order/my');
    // At 999 ms nothing may have moved; the last millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(routes()).toEqual(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(after);
  });

  it('should stay when the user opened another page meanwhile', async () => {
    const { p, routes } = await stack('pages-sub/a', 'pages-sub/b');
    backLater(1000);
    await p.nav.navigateTo({ url: '/pages-sub/order/my' });
    // The timer does fire, but the top page's id is no longer the remembered one, so it leaves the
    // stack alone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes()).toEqual(['pages-sub/a', 'pages-sub/b', 'pages-sub/order/my']);
  });
});

/*
 * Clicks the button on a simulated phone and checks where that leads, then checks how its props
 * turn into classes and inline styles. A navigation test calls `phone` first, so that the stack
 * holds one known page, then clicks, waits with `settle` and reads the stack through `top`. Web
 * addresses, in-app paths and clicks without a url take different routes, and the tables cover
 * each of them along with the cases that must do nothing.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { platform } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';
import type { PageDef } from '@/platform/navigation';
import { mountShared } from '@/test/mount';
import VyButton from './index';
import { newPhone } from '@/test/phone';

const Blank = defineComponent({ render: () => h('div') });
const def = (path: string, isTab = false): PageDef => ({ path, title: path, pullDown: false, isTab, load: () => Promise.resolve(Blank) });

async function phone(): Promise<MemoryPlatform> {
  // The stack can be sent to these four pages, of which only `pages/home` is a tab. The relaunch
  // to `pages/a` makes the starting depth 1, which the depth checks below count from.
  const p = newPhone([def('pages/home', true), def('pages/a'), def('pages/b'), def('pages-sub/webview/site')]);
  await p.nav.reLaunch({ url: '/pages/a' });
  return p;
}

/**
 * Reads `platform` at call time, so it reports the stack as it is after the latest navigation.
 */
const top = () => {
  const pages = platform.nav.getCurrentPages();
  const e = pages[pages.length - 1];
  return { route: e.route, options: e.options, depth: pages.length };
};
/** lets the page stack's queued navigation finish */
const settle = () => new Promise((r) => setTimeout(r, 0));

function mountButton(props: Record<string, unknown> = {}) {
  return mountShared(VyButton, { props, slots: { default: '确定' } });
}

describe('vy-button url', () => {
  it.each([
    { url: 'https://a.b/c', web: true },
    { url: 'HTTP://a.b/c?x=1', web: true },
    { url: '  https://a.b/c  ', web: true },
    { url: 'javascript:x', web: false },
    { url: '//evil.com', web: false },
    { url: '/pages/b?from=http://a.b', web: false },
    { url: 'http:evil', web: false },
    { url: 'ftp://a.b/c', web: false },
  ])('should open $url as a web page: $web', async ({ url, web }) => {
    const p = await phone();
    // `redirectTo` is passed on purpose: it would leave a depth of 1, so the depth of 2 expected
    // below proves that a web address ignores it.
    await mountButton({ url, openType: 'redirectTo' }).trigger('click');
    await settle();
    if (web) {
      // The address travels through storage and not in the page's query, with outer spaces
      // removed.
      expect(p.storage.get('website_url')).toBe(url.trim());
      // the web page opens on top, whatever openType says
      expect(top()).toMatchObject({ route: 'pages-sub/webview/site', depth: 2 });
    } else {
      expect(p.storage.get('website_url')).toBe('');
      expect(top().route).not.toBe('pages-sub/webview/site');
    }
  });

  it('should keep a query value inside its own key', async () => {
    await phone();
    await mountButton({ url: '/pages/b?id=7&note=a&b=c d&next=/pages/a?x=1' }).trigger('click');
    await settle();
    // `next` holds a "?" and a "=" of its own. Both must stay in its value, and its `x` must not
    // become an option of the page.
    expect(top()).toMatchObject({ route: 'pages/b', options: { id: '7', note: 'a', b: 'c d', next: '/pages/a?x=1' } });
  });

  it('should not let an in-app path with a scheme or a host open anything', async () => {
    const p = await phone();
    for (const url of ['javascript:x', '//evil.com', 'data:text/html,x']) {
      await mountButton({ url }).trigger('click');
    }
    await settle();
    // One phone serves all three clicks, so a single page left in the stack means that none of
    // them navigated.
    expect(p.nav.getCurrentPages().map((e) => e.route)).toEqual(['pages/a']);
  });
});

describe('vy-button open types', () => {
  it.each([
    { openType: 'navigateTo', url: '/pages/b', route: 'pages/b', depth: 2 },
    { openType: 'redirectTo', url: '/pages/b', route: 'pages/b', depth: 1 },
    { openType: 'switchTab', url: '/pages/home', route: 'pages/home', depth: 1 },
    { openType: 'navigateTo', url: '/pages/b?id=7', route: 'pages/b', depth: 2 },
  ])('should $openType to $url', async ({ openType, url, route, depth }) => {
    const p = await phone();
    const w = mountButton({ url, openType });
    await w.trigger('click');
    await settle();
    // `navigateTo` adds a page to the starting one, giving 2; `redirectTo` replaces it and
    // `switchTab` ends on the tab alone, giving 1.
    expect(top()).toMatchObject({ route, depth });
    // A click that navigates is used up: the parent gets no `click` event, and the keyboard is
    // hidden once.
    expect(w.emitted('click')).toBeUndefined();
    expect(p.ui.state.keyboardHidden).toBe(1);
  });

  it.each([
    { props: {}, clicks: 1 },
    { props: { openType: 'switchTab' }, clicks: 1 },
    { props: { openType: 'share' }, clicks: 0 },
    { props: { openType: 'getUserInfo', url: '/pages/b' }, clicks: 0 },
    { props: { disabled: true }, clicks: 0 },
    { props: { loading: true }, clicks: 0 },
  ])('should emit click $clicks time(s) with $props', async ({ props, clicks }) => {
    const p = await phone();
    const w = mountButton(props);
    await w.trigger('click');
    await settle();
    expect(w.emitted('click')?.length ?? 0).toBe(clicks);
    // No row may leave the page, not even `getUserInfo`, which has a url. `switchTab` without a
    // url acts as a plain click.
    expect(top().route).toBe('pages/a');
    // The row types differ, so `in` narrows `props` before `openType` is read.
    if ('openType' in props && props.openType !== 'switchTab') expect(p.ui.state.keyboardHidden).toBe(0);
  });
});

describe('vy-button look', () => {
  // `true` means the default grey; text that starts with "#" once its spaces are removed is a
  // colour; a plain word becomes a `border-` class. "red#1" is neither, so just the bare border
  // remains.
  it.each([
    { border: true, classes: ['border'], color: '#ddd' },
    { border: '#BCBCBC', classes: ['border'], color: '#BCBCBC' },
    { border: ' # BC BCBC', classes: ['border'], color: '#BCBCBC' },
    { border: 'primary', classes: ['border', 'border-primary'], color: '' },
    { border: 'red#1', classes: ['border'], color: '' },
    { border: false, classes: [], color: '' },
  ])('should draw border $border', ({ border, classes, color }) => {
    const layer = mountButton({ border }).find('.vy-button__border');
    expect(layer.classes().filter((c) => c.startsWith('border') && !c.startsWith('border-rounded'))).toEqual(classes);
    const drawn = (layer.element as HTMLElement).style.borderColor;
    // Checks only whether a colour was set, since the DOM may hand it back in another notation,
    // such as rgb().
    if (color) expect(drawn).not.toBe('');
    else expect(drawn).toBe('');
  });

  it.each([
    { type: 'primary', has: 'bg-primary', lacks: 'btn-link' },
    { type: 'danger', has: 'bg-danger', lacks: 'btn-link' },
    { type: '', has: 'btn-link', lacks: 'bg-' },
    { type: 'link', has: 'btn-link', lacks: 'bg-link' },
  ])('should use the $has look for type "$type"', ({ type, has, lacks }) => {
    const classes = mountButton({ type }).classes();
    expect(classes).toContain(has);
    // "bg-" stands for the whole prefix: an empty type may have no background class at all. The
    // other entries are compared as full names.
    expect(classes.some((c) => c === lacks || (lacks === 'bg-' && c.startsWith('bg-')))).toBe(false);
  });

  it('should paint disabledColor only when disabled, not while loading', () => {
    const disabled = mountButton({ disabled: true }).element as HTMLButtonElement;
    expect(disabled.disabled).toBe(true);
    expect(disabled.style.getPropertyValue('background')).not.toBe('');
    // The colour needs `important` priority to win over text colours set by class.
    expect(disabled.style.getPropertyPriority('color')).toBe('important');

    const loading = mountButton({ loading: true });
    expect((loading.element as HTMLButtonElement).disabled).toBe(true);
    // A loading button is disabled for the browser as well, so the missing background is what
    // tells the two states apart.
    expect((loading.element as HTMLElement).style.getPropertyValue('background')).toBe('');
    expect(loading.find('.icon-loading-line.spinner-cycle').exists()).toBe(true);
  });

  it('should turn rpx sizes into the app column unit and let buttonStyle win', () => {
    const el = mountButton({ height: '90rpx', width: '50%', buttonStyle: { height: '60rpx' } }).element as HTMLElement;
    // 60 comes from `buttonStyle`, not the 90 of the `height` prop, and is converted in the same
    // way; a percentage passes through unchanged.
    expect(el.style.height).toBe('calc(60 * var(--rpx))');
    expect(el.style.width).toBe('50%');
  });
});

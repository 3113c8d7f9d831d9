/*
 * Mounts the tab bar with the configuration exported by the pages module and checks the order,
 * colours, sizes, images and emitted events. The expected texts and image paths therefore depend
 * on that configuration as well as on the component, and a change to either can fail these tests.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { tabBar } from '@/pages';
import TabBar from './TabBar.vue';

/**
 * Badges are keyed by the tab's index counted from 0, the same number as its `data-index`, so `{
 * 2: '5' }` marks the third tab.
 */
const bar = (activeIndex = 0, badges: Record<number, string> = {}) => mount(TabBar, { props: { config: tabBar, activeIndex, badges } });

describe('tab bar', () => {
  it('shows the four tabs in order with the selected one in its colour', () => {
    const w = bar(1);
    const items = w.findAll('.tev-tabbar__item');
    expect(items.map((i) => i.find('.tev-tabbar__text').text())).toEqual(['关注', '发现', '消息', '我的']);
    expect(items.map((i) => i.attributes('data-index'))).toEqual(['0', '1', '2', '3']);
    expect(items.map((i) => i.classes('is-active'))).toEqual([false, true, false, false]);
    // The expected colours go through `rgb` because the DOM may hand back another notation than
    // was set: `#231916` can read as `rgb(35, 25, 22)`.
    expect(items.map((i) => (i.element as HTMLElement).style.color)).toEqual(['#9F9FA0', '#231916', '#9F9FA0', '#9F9FA0'].map(rgb));
    expect(items[1].find('img').attributes('src')).toBe('/static/tabbar_4_active.png');
    expect(items[0].find('img').attributes('src')).toBe('/static/tabbar_1.png');
  });

  it('is 50 px high above the bottom inset, on a white background', () => {
    const style = (bar().element as HTMLElement).style;
    // the padding puts the inset below the 50 px, so the height must hold both
    expect(style.height).toBe('calc(50px + env(safe-area-inset-bottom))');
    expect(style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
  });

  it('puts the middle button "发布" between the second and the third tab', () => {
    const w = bar();
    // Walks the root's direct children, so a wrapper or extra element without `data-index` would
    // show up as null and fail the comparison.
    const order = [...w.element.children].map((el) => (el.classList.contains('tev-tabbar__mid') ? 'mid' : el.getAttribute('data-index')));
    expect(order).toEqual(['0', '1', 'mid', '2', '3']);
    const mid = w.find('.tev-tabbar__mid');
    expect((mid.element as HTMLElement).style.width).toBe('80px');
    expect((mid.element as HTMLElement).style.height).toBe('59px');
    expect(mid.find('.tev-tabbar__mid-text').text()).toBe('发布');
    expect((mid.find('.tev-tabbar__mid-icon').element as HTMLElement).style.width).toBe('36px');
    expect(mid.find('.tev-tabbar__mid-icon').attributes('src')).toBe('/static/midButton_iconPath.png');
    expect(mid.find('.tev-tabbar__mid-bg').attributes('src')).toBe('/static/midButton_backgroundImage.png');
  });

  it('carries a badge on the messages tab and reports taps', async () => {
    const w = bar(0, { 2: '5' });
    expect(w.findAll('.tev-tabbar__badge')).toHaveLength(1);
    expect(w.find('.tev-tabbar__item[data-index="2"] .tev-tabbar__badge').text()).toBe('5');
    await w.find('.tev-tabbar__item[data-index="3"]').trigger('click');
    await w.find('.tev-tabbar__mid').trigger('click');
    // One `select` with the single argument 3: the tap on the middle button reports `mid` and must
    // not add a second `select`.
    expect(w.emitted('select')).toEqual([[3]]);
    expect(w.emitted('mid')).toHaveLength(1);
  });
});

// how the style reads a colour back
function rgb(hex: string): string {
  // The element is never attached to the page; setting and reading its inline style is enough.
  const el = document.createElement('i');
  el.style.color = hex;
  return el.style.color;
}

/*
 * Mounts the wrapper on a simulated phone and reads its inline minimum height and top padding,
 * which depend on the safe area, the props and a stored bar height.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { safeAreaOf } from '@/platform/device';
import MinScreenMain from './index';
import { phone } from '@/test/phone';

describe('min-screen-main', () => {
  it.each([
    { props: { tabbar: true, otherHeight: 100 }, minHeight: '545px' },
    { props: { tabbar: 1 }, minHeight: '645px' },
    { props: {}, minHeight: '700px' },
  ])('should leave $minHeight on a 700 px safe area with $props', ({ props, minHeight }) => {
    const p = phone();
    // 720 less 20 at the top leaves 700. A tab bar, given as true or 1, takes 55 and `otherHeight`
    // another 100: 700 - 55 - 100 = 545.
    p.device.info.safeArea = safeAreaOf(375, 720, 20, 0);
    const w = mount(MinScreenMain, { props, slots: { default: '<p class="in">x</p>' } });
    const el = w.element as HTMLElement;
    expect(el.style.minHeight).toBe(minHeight);
    expect(w.find('.in').exists()).toBe(true);
  });

  it('should pad its top by the stored bar height unless topbar is given', () => {
    platform.storage.set('navbarHeight', 64);
    expect((mount(MinScreenMain).element as HTMLElement).style.paddingTop).toBe('64px');
    // The stored 64 is still there, so 10 shows that the prop wins.
    expect((mount(MinScreenMain, { props: { topbar: 10 } }).element as HTMLElement).style.paddingTop).toBe('10px');
  });
});

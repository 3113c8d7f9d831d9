/*
 * Checks how the popup opens, closes, reports changes and places its panel. The `.inside`
 * paragraph in the slot tells whether the content is rendered, while `is-open` tells whether the
 * popup is shown. The two part ways during the slide-out, which the tests step through with fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PlatformPopup from './platform-popup.vue';

const mountPopup = (props: Record<string, unknown> = {}) => mount(PlatformPopup, { props, slots: { default: '<p class="inside">x</p>' } });

describe('platform-popup', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('should open and close through its methods, report each change once and leave after sliding out', async () => {
    // Has to precede `close`, or the removal would wait on a real timer that `advanceTimersByTime`
    // can't move.
    vi.useFakeTimers();
    const w = mountPopup();
    expect(w.find('.inside').exists()).toBe(false);
    w.vm.open();
    w.vm.open();
    await w.vm.$nextTick();
    expect(w.find('.platform-popup.is-open .inside').exists()).toBe(true);

    await w.find('.platform-popup__mask').trigger('click');
    expect(w.find('.platform-popup.is-open').exists()).toBe(false);
    w.vm.close();
    // Two `open` calls, a mask tap and a `close` give just two events, since a call that changes
    // nothing stays silent.
    expect(w.emitted('change')).toEqual([[{ show: true, type: 'bottom' }], [{ show: false, type: 'bottom' }]]);
    vi.advanceTimersByTime(250);
    await w.vm.$nextTick();
    expect(w.find('.inside').exists()).toBe(false);
  });

  it('should keep its content when it opens again while sliding out', async () => {
    vi.useFakeTimers();
    const w = mountPopup();
    w.vm.open();
    w.vm.close();
    // Reopens 100 ms into the slide-out. The next 250 ms pass the moment when the first close
    // would have removed the content, so that pending removal must no longer take effect.
    vi.advanceTimersByTime(100);
    w.vm.open();
    vi.advanceTimersByTime(250);
    await w.vm.$nextTick();
    expect(w.find('.platform-popup.is-open .inside').exists()).toBe(true);
  });

  it('should stay open on a mask tap when the mask is inert, and still report the tap', async () => {
    const w = mountPopup({ maskClick: false });
    w.vm.open();
    await w.vm.$nextTick();
    await w.find('.platform-popup__mask').trigger('click');
    expect(w.find('.platform-popup.is-open').exists()).toBe(true);
    expect(w.emitted('maskClick')).toHaveLength(1);
  });

  // The first row passes no props and so pins the defaults: a bottom panel with a white
  // background.
  it.each([
    [{}, 'is-bottom', '#ffffff'],
    [{ type: 'center', background: 'transparent' }, 'is-center', 'transparent'],
  ])('should place its panel by type and paint it with the given background: %o', async (props, placement, background) => {
    const w = mountPopup(props);
    w.vm.open();
    await w.vm.$nextTick();
    expect(w.find('.platform-popup').classes()).toContain(placement);
    expect((w.find('.platform-popup__panel').element as HTMLElement).style.background).toBe(background);
  });
});

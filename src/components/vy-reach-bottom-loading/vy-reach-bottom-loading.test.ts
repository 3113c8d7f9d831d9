/*
 * Checks the loading bar's timing with fake timers: it enters when show changes after mounting and
 * leaves 1000 ms after show turns false, sending its closing text at that moment. The timing tests
 * drive a fresh mount through setProps, because the initial value of show has no effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { mountShared } from '@/test/mount';
import VyReachBottomLoading from './vy-reach-bottom-loading.vue';

const mountBar = (props: Record<string, unknown> = {}) => mountShared(VyReachBottomLoading, { props });
const inView = (w: VueWrapper) => w.classes().includes('is-loading');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('vy-reach-bottom-loading', () => {
  it('should slide in on show and stay 1000 ms after the load ends', async () => {
    const w = mountBar();
    expect(inView(w)).toBe(false);
    await w.setProps({ show: true });
    expect(inView(w)).toBe(true);
    await w.setProps({ show: false });
    expect(w.emitted('on-hide')).toHaveLength(1);
    // At 999 ms the bar is still in view and no text has gone out; the last millisecond brings
    // both, whereas on-hide came at once.
    await vi.advanceTimersByTimeAsync(999);
    expect(inView(w)).toBe(true);
    expect(w.emitted('update:text')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(inView(w)).toBe(false);
    expect(w.emitted('update:text')).toEqual([['加载完成']]);
  });

  it('should ignore the flag it is created with', () => {
    expect(inView(mountBar({ show: true }))).toBe(false);
  });

  // The hide scheduled at 0 ms fires at 1000 ms although show turned true again at 500 ms. Turning
  // show false afterwards brings the bar back for its own 1000 ms, so two hides run out and two
  // texts are sent.
  it('should let a pending hide run out even when a new load starts, then show again for the next', async () => {
    const w = mountBar();
    await w.setProps({ show: true });
    await w.setProps({ show: false });
    await vi.advanceTimersByTimeAsync(500);
    await w.setProps({ show: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(inView(w)).toBe(false);
    await w.setProps({ show: false });
    expect(inView(w)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(inView(w)).toBe(false);
    expect(w.emitted('update:text')).toHaveLength(2);
  });

  it('should send nothing after it is destroyed, even with two hides pending', async () => {
    const texts: string[] = [];
    const w = mountBar({ 'onUpdate:text': (t: string) => texts.push(t) });
    await w.setProps({ show: true });
    // Counting the timers that already run first leaves exactly the two pending hides as the
    // difference, whatever else is scheduled.
    const others = vi.getTimerCount();
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    await w.setProps({ show: false });
    expect(vi.getTimerCount()).toBe(others + 2);
    w.unmount();
    expect(vi.getTimerCount()).toBe(others);
    await vi.advanceTimersByTimeAsync(2000);
    expect(texts).toEqual([]);
  });

  it('should draw the spinner with its classes, or an empty bar without an icon', () => {
    const icon = mountBar().find('img');
    expect(icon.classes()).toEqual(expect.arrayContaining(['app-icon', 'icon-loading-line', 'spinner-cycle']));
    expect(icon.attributes('src')).toMatch(/^data:image\/png;base64,/);
    expect(mountBar({ icon: '' }).find('img').exists()).toBe(false);
  });
});

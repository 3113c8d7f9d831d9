/*
 * Checks when the reader measures afresh by counting getComputedStyle calls, which it makes only
 * while measuring. The first read's count serves as the unit, so the tests compare multiples of
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemInfoReader } from './system-info';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('system information', () => {
  it('is measured once, and again after the window changed size', () => {
    const col = document.createElement('div');
    document.body.appendChild(col);
    const styles = vi.spyOn(window, 'getComputedStyle');
    const read = systemInfoReader(() => col);
    const first = read();
    const measured = styles.mock.calls.length;
    expect(measured).toBeGreaterThan(0);
    expect(read()).toEqual(first);
    expect(styles.mock.calls.length).toBe(measured);
    window.dispatchEvent(new Event('resize'));
    read();
    expect(styles.mock.calls.length).toBe(measured * 2);
  });

  it('measures again while the app’s column is not drawn yet, and once it is', () => {
    let col: HTMLElement | null = null;
    const styles = vi.spyOn(window, 'getComputedStyle');
    const read = systemInfoReader(() => col);
    read();
    const once = styles.mock.calls.length;
    read();
    // Without a column nothing is kept, so the second read measures too.
    expect(styles.mock.calls.length).toBe(once * 2);
    col = document.body.appendChild(document.createElement('div'));
    read();
    read();
    // Of these two reads the first measures and is kept, the second reuses it: three rounds in
    // four reads.
    expect(styles.mock.calls.length).toBe(once * 3);
  });
});

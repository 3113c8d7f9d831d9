/*
 * Checks finger positions and the long-press gesture with plain events and a fake clock in place
 * of the hold time. A press goes through start, perhaps move, then end, whose result says whether
 * it had become a long press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLongPress, LONG_PRESS_MS, touchPoint } from './touch';

/**
 * Adds the touch lists to an ordinary Event, so no TouchEvent constructor is needed. With
 * `lifted`, `touches` is empty, as at a touchend, and only `changedTouches` has the point.
 */
const touchAt = (type: string, x: number, y: number, lifted = false) => {
  const e = new Event(type) as Event & { touches: unknown[]; changedTouches: unknown[] };
  e.touches = lifted ? [] : [{ clientX: x, clientY: y }];
  e.changedTouches = [{ clientX: x, clientY: y }];
  return e;
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('touchPoint', () => {
  it('should read the moving finger, the lifted one at the end, and nothing as the origin', () => {
    expect(touchPoint(touchAt('touchmove', 12, 34))).toEqual({ x: 12, y: 34 });
    expect(touchPoint(touchAt('touchend', 5, 6, true))).toEqual({ x: 5, y: 6 });
    expect(touchPoint(new Event('touchstart'))).toEqual({ x: 0, y: 0 });
  });
});

describe('createLongPress', () => {
  it('should fire once after the hold time and say so at the end', () => {
    const fired = vi.fn();
    const press = createLongPress(fired);
    press.start(touchAt('touchstart', 10, 10));
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(press.end()).toBe(true);
    // The first end() reset the flag, so it can't be reported twice.
    expect(press.end()).toBe(false);
  });

  it('should cancel the lift of a long press only, so the browser sends it no click', () => {
    const press = createLongPress(() => undefined);
    // Must be cancelable: otherwise end() skips preventDefault and defaultPrevented stays false.
    const lift = () => new Event('touchend', { cancelable: true });
    press.start(touchAt('touchstart', 10, 10));
    vi.advanceTimersByTime(100);
    const tap = lift();
    expect(press.end(tap)).toBe(false);
    expect(tap.defaultPrevented).toBe(false);
    press.start(touchAt('touchstart', 10, 10));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    const held = lift();
    expect(press.end(held)).toBe(true);
    expect(held.defaultPrevented).toBe(true);
  });

  type Press = ReturnType<typeof createLongPress>;
  // Each axis is compared alone with the slop of 10. From (10,10), (18,2) is 8 off on both axes
  // and still holds, though over 11 px away in a straight line; (21,10) is 11 off on x and
  // cancels.
  it.each<[string, (p: Press) => void, boolean]>([
    ['a touch lifted early', (p) => p.end(), false],
    ['a finger that stays within 10 px', (p) => p.move(touchAt('touchmove', 18, 2)), true],
    ['a finger that wanders 11 px', (p) => p.move(touchAt('touchmove', 21, 10)), false],
  ])('should fire for %s: %s', (_name, during, fires) => {
    const fired = vi.fn();
    const press = createLongPress(fired);
    press.start(touchAt('touchstart', 10, 10));
    vi.advanceTimersByTime(100);
    during(press);
    // Comes on top of the 100 ms already held, so a timer that wasn't cancelled has surely run
    // out.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(fired).toHaveBeenCalledTimes(fires ? 1 : 0);
  });
});

/*
 * Checks both roads of `urgentTimeout` by handing it a made-up scope: a `postTask` where the
 * scheduler has one, a plain timer otherwise. The last case follows an error thrown by the
 * callback through the rejected task promise to the microtask that throws it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urgentTimeout, type UrgentScope } from './urgent-timeout';

describe('urgentTimeout', () => {
  afterEach(() => vi.useRealTimers());

  it('should post a user-blocking task with the delay where the browser can prioritise tasks', async () => {
    const postTask = vi.fn(async (fn: () => void) => fn());
    const setTimeout = vi.fn();
    const fn = vi.fn();
    urgentTimeout(fn, 640, { scheduler: { postTask }, setTimeout });
    await Promise.resolve();
    expect(postTask).toHaveBeenCalledWith(fn, { priority: 'user-blocking', delay: 640 });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(setTimeout).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<UrgentScope>]>([
    ['no scheduler', {}],
    ['a scheduler without postTask', { scheduler: {} as UrgentScope['scheduler'] }],
  ])('should fall back to a plain timer with %s', (_, scope) => {
    vi.useFakeTimers();
    const fn = vi.fn();
    // Passes through to the global timer, which is the fake one by now, so the callback runs at
    // exactly 1000 ms and not at 999.
    urgentTimeout(fn, 1000, { ...scope, setTimeout: (f, ms) => globalThis.setTimeout(f, ms) });
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('should report a throw inside the task instead of leaving a rejected promise behind', async () => {
    const thrown = new Error('坏了');
    const reported = new Promise<unknown>((resolve) => {
      // Catches the callback handed to queueMicrotask and runs it inside a try; run for real, its
      // throw would surface as an uncaught error outside the test. The spy is removed first so
      // that later microtasks are queued normally.
      const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) => {
        spy.mockRestore();
        try {
          cb();
        } catch (err) {
          resolve(err);
        }
      });
    });
    urgentTimeout(() => {
      throw thrown;
    }, 0, { scheduler: { postTask: async (fn) => fn() }, setTimeout: vi.fn() });
    await expect(reported).resolves.toBe(thrown);
  });
});

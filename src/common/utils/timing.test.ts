/*
 * Checks debounce on a fake clock: a burst of calls ends in one run, each calling object waits on
 * its own timer, and cancel drops the waiting call of one owner. Time moves only when a test
 * advances it, so the exact millisecond can be tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './timing';

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('should run once, 1000 ms after the last of five calls 200 ms apart, with its arguments', () => {
    const search = vi.fn();
    const onInput = debounce(search, 1000);
    for (const keyword of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      onInput(keyword);
      vi.advanceTimersByTime(200);
    }
    // The calls fell at 0, 200, 400, 600 and 800 ms and the clock now reads 1000, so the run is
    // due at 1800; 799 more gives 1799.
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(799);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('abcde');
  });

  it('should run on the page that called it, each page on its own timer', () => {
    const seen: string[] = [];
    const methods = {
      save: debounce(function (this: { name: string }, text: string) {
        seen.push(`${this.name}:${text}`);
      }, 1000),
    };
    const first = { name: 'first', ...methods };
    // Both objects hold the same debounced function, so only this tells them apart: the first is
    // due at 1000 ms, the second at 1500.
    const second = { name: 'second', ...methods };
    first.save('x');
    vi.advanceTimersByTime(500);
    second.save('y');
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['first:x']);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['first:x', 'second:y']);
  });

  it('should drop the waiting call of the owner it is cancelled for, and only that one', () => {
    const seen: string[] = [];
    const save = debounce(function (this: { name: string }) {
      seen.push(this.name);
    }, 1000);
    const first = { name: 'first' };
    const second = { name: 'second' };
    save.call(first);
    save.call(second);
    save.cancel(first);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['second']);
    // Cancelling leaves the owner free to start a new wait.
    save.call(first);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['second', 'first']);
  });
});

/*
 * Exercises the number stepper by taps, long presses and typing under a fake clock. `mountStepper`
 * gives it a parent that ignores the reports, which shows what the component remembers by itself;
 * `mountBound` writes each reported value back, as needed to follow a long press through several
 * steps. A press is played as touchstart, time passing, touchend and then the click a browser
 * sends afterwards, so tests can tell when that click counts as a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { mountShared } from '@/test/mount';
import { LONG_PRESS_MS } from '@/platform/touch';
import VyNumberInput from './vy-number-input.vue';

type Props = Record<string, unknown>;

function mountStepper(props: Props = {}) {
  return mountShared(VyNumberInput, { props });
}

/** A parent that writes every reported value back, as the cart does. */
function mountBound(initial: number, props: Props = {}) {
  const count = ref(initial);
  const changes: number[] = [];
  const Parent = defineComponent({
    // The render function reads `count`, so each write-back draws the parent again and passes the
    // new value down. `value` and `onChange` come after the spread, so `props` cannot replace
    // them.
    setup: () => () =>
      h(VyNumberInput, {
        ...props,
        value: count.value,
        onChange: (e: { value: number }) => {
          changes.push(e.value);
          count.value = e.value;
        },
      }),
  });
  const wrapper = mountShared(Parent);
  return { wrapper, count, changes };
}

const touch = { touches: [{ clientX: 10, clientY: 10 }], changedTouches: [{ clientX: 10, clientY: 10 }] };
/**
 * After a lift the finger is no longer in `touches` and appears only in `changedTouches`. The
 * point equals the one in `touch`, so the press does not count as a move.
 */
const lifted = { touches: [], changedTouches: [{ clientX: 10, clientY: 10 }] };

const minus = (w: VueWrapper) => w.find('.vy-number-input__minus');
const plus = (w: VueWrapper) => w.find('.vy-number-input__plus');
/**
 * Lists the reported values in order, or an empty list when nothing was reported.
 */
const steps = (w: VueWrapper) => (w.emitted('update:value') ?? []).map((a) => a[0]);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('vy-number-input start and taps', () => {
  // The start value is made valid before the first step. 0 with min 1 starts at 1, so plus gives
  // 2; the text '3' is read as a number; 'abc' cannot be read and starts from min 2, so plus gives
  // 3.
  it.each([
    [{ value: 0, min: 1 }, 'plus', 2],
    [{ value: '3' }, 'plus', 4],
    [{ value: '3' }, 'minus', 2],
    [{ value: 'abc', min: 2 }, 'plus', 3],
  ])('should start %o from the right number (%s gives %s)', async (props, button, expected) => {
    const w = mountStepper(props);
    await (button === 'plus' ? plus(w) : minus(w)).trigger('click');
    expect(steps(w)).toEqual([expected]);
    expect(w.emitted('change')?.[0]?.[0]).toEqual({ type: button, value: expected, name: '' });
  });

  it('should report update:value before change and echo the name', async () => {
    const w = mountStepper({ value: 5, name: 'count' });
    await plus(w).trigger('click');
    // The record keeps its keys in the order in which each event first fired, so the key order
    // shows which came first.
    const order = Object.keys(w.emitted()).filter((k) => k === 'update:value' || k === 'change');
    expect(order).toEqual(['update:value', 'change']);
    expect(w.emitted('change')?.[0]?.[0]).toEqual({ type: 'plus', value: 6, name: 'count' });
  });

  it.each([
    ['minus at min', { value: 1, min: 1 }, 'minus'],
    ['plus at max', { value: 5, max: 5 }, 'plus'],
  ])('should disable %s and step nothing', async (_name, props, button) => {
    const w = mountStepper(props);
    const b = button === 'plus' ? plus(w) : minus(w);
    expect(b.classes()).toContain('is-disabled');
    // The class alone would only change the look; this tap checks that the step itself is refused
    // at the bound as well.
    await b.trigger('click');
    expect(w.emitted('update:value')).toBeUndefined();
  });

  it('should ignore max when it is 0 or below', async () => {
    // A max of 0 means no upper limit, so 99 may step to 100.
    const w = mountStepper({ value: 99, max: 0 });
    expect(plus(w).classes()).not.toContain('is-disabled');
    await plus(w).trigger('click');
    expect(steps(w)).toEqual([100]);
  });

  it('should never step past a bound even when the parent does not write back', async () => {
    const w = mountStepper({ value: 3, max: 4 });
    // The prop stays at 3 because nobody writes back, but the component's own counter moves to 4.
    // The next two taps therefore meet max and report nothing; counting from the prop would report
    // 4 each time.
    await plus(w).trigger('click');
    await plus(w).trigger('click');
    await plus(w).trigger('click');
    expect(steps(w)).toEqual([4]);
  });

  it('should follow a value the parent changes', async () => {
    const w = mountStepper({ value: 3 });
    // A new value from the parent replaces the component's own counter, so the next plus gives 6,
    // not 4.
    await w.setProps({ value: 5 });
    await plus(w).trigger('click');
    expect(steps(w)).toEqual([6]);
  });

  it('should re-enable minus when the parent lowers min', async () => {
    const w = mountStepper({ value: 2, min: 2 });
    expect(minus(w).classes()).toContain('is-disabled');
    // The value stays 2 and only the bound moves, so the disabled state has to follow `min` as
    // well as `value`.
    await w.setProps({ min: 1 });
    expect(minus(w).classes()).not.toContain('is-disabled');
  });

  it('should not change the shown value by itself', async () => {
    const w = mountStepper({ value: 3, allowInput: false });
    await plus(w).trigger('click');
    // What is shown comes from the parent's value, not from the internal counter, so it stays 3
    // until the parent writes the 4 back.
    expect(w.find('.vy-number-input__text').text()).toBe('3');
  });
});

describe('vy-number-input long press', () => {
  it('should repeat minus every 100 ms down to min and stop there', async () => {
    const { wrapper, changes } = mountBound(4, { min: 1 });
    await minus(wrapper).trigger('touchstart', touch);
    // Reaching the long press time only starts the repeat; the first step comes one interval of
    // 100 ms later.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(changes).toEqual([3]);
    vi.advanceTimersByTime(100);
    expect(changes).toEqual([3, 2]);
    vi.advanceTimersByTime(100);
    expect(changes).toEqual([3, 2, 1]);
    // The finger is still down and there is time for ten more repeats, so only the bound at 1 can
    // have stopped them.
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([3, 2, 1]);
  });

  it('should stop at max while the finger is still down', async () => {
    const { wrapper, changes } = mountBound(8, { max: 10 });
    await plus(wrapper).trigger('touchstart', touch);
    // The extra second would allow ten steps, but the repeat ends once 10 is reported.
    vi.advanceTimersByTime(LONG_PRESS_MS + 1000);
    expect(changes).toEqual([9, 10]);
  });

  it('should stop the repeat when the finger lifts, and the lifting tap makes no step', async () => {
    const { wrapper, changes } = mountBound(1);
    await plus(wrapper).trigger('touchstart', touch);
    // Two intervals past the long press give two steps, from 1 to 2 and then 3.
    vi.advanceTimersByTime(LONG_PRESS_MS + 200);
    expect(changes).toEqual([2, 3]);
    await plus(wrapper).trigger('touchend', lifted);
    // A browser sends a click after the finger lifts. It has to be swallowed here, or the long
    // press would end with one step too many, at 4.
    await plus(wrapper).trigger('click');
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([2, 3]);
    // a later tap is an ordinary step again
    vi.advanceTimersByTime(1000);
    await plus(wrapper).trigger('click');
    expect(changes).toEqual([2, 3, 4]);
  });

  it('should make no step when the touch ends between the long press and the first repeat', async () => {
    const { wrapper, changes } = mountBound(5);
    await plus(wrapper).trigger('touchstart', touch);
    // Long enough to count as a long press but 50 ms short of its first repeat. The click is
    // swallowed all the same, so the whole gesture changes nothing.
    vi.advanceTimersByTime(LONG_PRESS_MS + 50);
    await plus(wrapper).trigger('touchend', lifted);
    await plus(wrapper).trigger('click');
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([]);
  });

  it('should treat a short touch as a plain tap', async () => {
    const { wrapper, changes } = mountBound(5);
    await plus(wrapper).trigger('touchstart', touch);
    // Too short for a long press, so the click that follows makes the step. A single 6 shows that
    // touch and click are not both counted.
    vi.advanceTimersByTime(100);
    await plus(wrapper).trigger('touchend', lifted);
    await plus(wrapper).trigger('click');
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([6]);
  });

  it('should not repeat when long press is off', async () => {
    const { wrapper, changes } = mountBound(5, { allowLongPress: false });
    await plus(wrapper).trigger('touchstart', touch);
    // Held long enough for many repeats, so the empty list shows that no repeat was started.
    vi.advanceTimersByTime(2000);
    expect(changes).toEqual([]);
  });

  it('should stop repeating when unmounted', async () => {
    const emitted: number[] = [];
    // The reports are collected through a listener of the test's own, in a list that outlives the
    // component.
    const w = mountStepper({ value: 5, 'onUpdate:value': (v: number) => emitted.push(v) });
    await plus(w).trigger('touchstart', touch);
    vi.advanceTimersByTime(LONG_PRESS_MS + 100);
    expect(emitted).toEqual([6]);
    w.unmount();
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual([6]);
    // A count of zero shows that the repeating timer was really cleared, not merely left running
    // without effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('vy-number-input typing', () => {
  it('should show the value in a disabled input with the default custom keyboard', () => {
    const input = mountStepper({ value: 7 }).find('input');
    // The default keyboard is the custom one, so the native field only displays the value and must
    // not take typing itself.
    expect(input.element.disabled).toBe(true);
    expect(input.element.value).toBe('7');
  });

  it('should report typed text as a number and hand it to the counter on blur', async () => {
    const w = mountStepper({ value: 1, keyboard: 'number', name: 'n' });
    const input = w.find('input');
    await input.setValue('12');
    // The field gives text, but both events carry a number. An emptied field is reported as 0
    // further down.
    expect(w.emitted('update:value')?.[0]).toEqual([12]);
    expect(w.emitted('input')?.[0]).toEqual([12]);
    await input.setValue('');
    expect(w.emitted('input')?.[1]).toEqual([0]);
    await input.setValue('20');
    await input.trigger('blur');
    // The blur event passes on the raw text '20', unlike the input events, which carry numbers.
    expect(w.emitted('blur')?.[0]?.[0]).toEqual({ type: 'blur', value: '20', name: 'n' });
    // The parent has written nothing back, so its value is still 1. Arriving at 21 shows that blur
    // handed the typed 20 to the counter; stepping from the prop would give 2.
    await w.find('.vy-number-input__plus').trigger('click');
    expect(w.emitted('change')?.[0]?.[0]).toMatchObject({ type: 'plus', value: 21 });
  });

  it('should show plain text when input is not allowed', () => {
    const w = mountStepper({ value: 3, allowInput: false });
    expect(w.find('input').exists()).toBe(false);
    expect(w.find('.vy-number-input__text').text()).toBe('3');
  });
});

describe('vy-number-input look', () => {
  it('should turn rpx sizes into the column unit, also for the font', () => {
    const w = mountStepper({ width: '170rpx', buttonWidth: '56.7rpx', fontSize: '24rpx' });
    const root = (w.element as HTMLElement).style;
    // The number in front of rpx is carried over unchanged, fractions included, as the button
    // width of 56.7 shows.
    expect(root.width).toBe('calc(170 * var(--rpx))');
    expect(root.fontSize).toBe('calc(24 * var(--rpx))');
    expect((plus(w).element as HTMLElement).style.width).toBe('calc(56.7 * var(--rpx))');
  });

  it.each(['none', '0', ''])('should draw no border for border "%s"', (border) => {
    // A style that was never set would read back blank, so 'none' here means that the component
    // writes it out.
    expect((plus(mountStepper({ border })).element as HTMLElement).style.borderTopStyle).toBe('none');
  });
});

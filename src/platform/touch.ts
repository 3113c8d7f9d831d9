// Touch input as a phone reports it: points in px and a long-press gesture.
// Components call these from their own @touchstart/@touchmove/@touchend handlers.

export interface TouchPoint {
  x: number;
  y: number;
}

/** Hold time before a touch counts as a long press (ms). */
export const LONG_PRESS_MS = 350;
/** A finger that wanders further than this (px) is no longer pressing. */
export const LONG_PRESS_SLOP = 10;

interface PointLike {
  clientX: number;
  clientY: number;
}

/** Where the finger is (or, at touchend, where it was lifted), in viewport px; {0,0} when the event has none. */
export function touchPoint(e: Event): TouchPoint {
  const t = e as Partial<TouchEvent> & Partial<PointLike>;
  const p: PointLike | undefined = t.touches?.[0] ?? t.changedTouches?.[0];
  if (p) return { x: p.clientX, y: p.clientY };
  if (typeof t.clientX === 'number' && typeof t.clientY === 'number') return { x: t.clientX, y: t.clientY };
  return { x: 0, y: 0 };
}

export interface LongPress {
  /** A touch began: the gesture fires `onLongPress` after the hold time unless the touch ends or wanders. */
  start(e: Event): void;
  move(e: Event): void;
  /**
   * The touch ended or was cancelled; true when it had become a long press. Given the touchend, a
   * long press cancels it, so the browser sends no click for the lifted finger: that click would land
   * on whatever the press opened under the finger (a sheet's mask) and close it at once.
   */
  end(e?: Event): boolean;
  readonly fired: boolean;
}

export function createLongPress(onLongPress: () => void, opts: { delay?: number; slop?: number } = {}): LongPress {
  const delay = opts.delay ?? LONG_PRESS_MS;
  const slop = opts.slop ?? LONG_PRESS_SLOP;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let origin: TouchPoint = { x: 0, y: 0 };
  let fired = false;
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    start(e) {
      clear();
      fired = false;
      origin = touchPoint(e);
      timer = setTimeout(() => {
        timer = undefined;
        fired = true;
        onLongPress();
      }, delay);
    },
    move(e) {
      if (timer === undefined) return;
      const p = touchPoint(e);
      if (Math.abs(p.x - origin.x) > slop || Math.abs(p.y - origin.y) > slop) clear();
    },
    end(e) {
      clear();
      const was = fired;
      fired = false;
      if (was && e?.cancelable) e.preventDefault();
      return was;
    },
    get fired() {
      return fired;
    },
  };
}

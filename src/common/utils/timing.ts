// Timing helpers for page methods.

/**
 * Runs `fn` once, `wait` ms after the last call, with that call's `this` and arguments.
 * Each calling page or component has its own timer, so two pages using the same method
 * (a page stays mounted under the one above it) never cancel each other.
 */
export function debounce<A extends unknown[], This = unknown>(
  fn: (this: This, ...args: A) => unknown,
  wait: number,
): Debounced<A, This> {
  const timers = new WeakMap<object, ReturnType<typeof setTimeout>>();
  let sharedTimer: ReturnType<typeof setTimeout> | undefined;
  const ownerOf = (self: unknown): object | null => (typeof self === 'object' && self !== null ? self : null);
  const run = function (this: This, ...args: A) {
    const owner = ownerOf(this);
    clearTimeout(owner ? timers.get(owner) : sharedTimer);
    const timer = setTimeout(() => {
      if (owner) timers.delete(owner);
      void fn.apply(this, args);
    }, wait);
    if (owner) timers.set(owner, timer);
    else sharedTimer = timer;
  };
  run.cancel = (self?: unknown) => {
    const owner = ownerOf(self);
    if (!owner) {
      clearTimeout(sharedTimer);
      sharedTimer = undefined;
      return;
    }
    clearTimeout(timers.get(owner));
    timers.delete(owner);
  };
  return run;
}

/**
 * A debounced function; `cancel(owner)` drops the call still waiting for that page or component
 * (a page's methods are bound copies, so a page calls it on the function it was made from).
 */
export interface Debounced<A extends unknown[], This = unknown> {
  (this: This, ...args: A): void;
  cancel(owner?: unknown): void;
}

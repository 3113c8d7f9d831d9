// Timing helpers for page methods.

/**
 * Runs `fn` once, `wait` ms after the last call, with that call's `this` and arguments.
 * Each calling page or component has its own timer, so two pages using the same method
 * (a page stays mounted under the one above it) never cancel each other.
 */
export function debounce<A extends unknown[], This = unknown>(
  fn: (this: This, ...args: A) => unknown,
  wait: number,
): (this: This, ...args: A) => void {
  const timers = new WeakMap<object, ReturnType<typeof setTimeout>>();
  let sharedTimer: ReturnType<typeof setTimeout> | undefined;
  return function (this: This, ...args: A) {
    const owner = typeof this === 'object' && this !== null ? this : null;
    clearTimeout(owner ? timers.get(owner) : sharedTimer);
    const timer = setTimeout(() => {
      if (owner) timers.delete(owner);
      void fn.apply(this, args);
    }, wait);
    if (owner) timers.set(owner, timer);
    else sharedTimer = timer;
  };
}

/**
 * A guard for user actions that send something: while the task for a key is out, a second call
 * for the same key runs nothing and answers undefined. A double tap on "follow" would otherwise
 * follow and at once unfollow.
 */
export interface OncePerKey {
  run<T>(key: unknown, task: () => Promise<T>): Promise<T | undefined>;
  isPending(key: unknown): boolean;
}

export function oncePerKey(): OncePerKey {
  const pending = new Set<string>();
  return {
    run<T>(key: unknown, task: () => Promise<T>): Promise<T | undefined> {
      const name = String(key);
      if (pending.has(name)) return Promise.resolve(undefined);
      pending.add(name);
      let out: Promise<T>;
      try {
        out = task();
      } catch (e) {
        out = Promise.reject(e);
      }
      return out.finally(() => pending.delete(name));
    },
    isPending(key: unknown): boolean {
      return pending.has(String(key));
    },
  };
}

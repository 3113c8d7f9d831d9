// One key of the device storage: its name, its place in the logout registry and the guard that
// gives a reader the shape it may trust.
import { platform } from '@/platform';
import type { StorageService } from '@/platform/types';

export type Guard<T> = (value: unknown) => value is T;

/** Where a key stands in the logout registry: "remove" goes at logout, "keep" is listed and stays. */
export type Registry = 'remove' | 'keep';

export interface StorageKey<T> {
  readonly name: string;
  readonly registry?: Registry;
  /** The stored value when it passes the guard; undefined when absent or of another shape. */
  get(): T | undefined;
  /** The same read from a given storage (the start script reads before the platform is installed). */
  readFrom(storage: Pick<StorageService, 'get'>): T | undefined;
  set(value: T): void;
  remove(): void;
}

export function key<T>(name: string, options: { guard: Guard<T>; registry?: Registry }): StorageKey<T> {
  const { guard, registry } = options;
  return {
    name,
    registry,
    get() {
      return this.readFrom(platform.storage);
    },
    readFrom(storage) {
      const value = storage.get(name);
      return value !== '' && guard(value) ? value : undefined;
    },
    set(value) {
      platform.storage.set(name, value);
    },
    remove() {
      platform.storage.remove(name);
    },
  };
}

export const anything: Guard<unknown> = (_v): _v is unknown => true;

// The stored values every request to the API server carries (their rows of the key table are
// these), apart so that the start script can read them without the rest of the table.
export const requestKeys = {
  access_token: key('access_token', { guard: anything, registry: 'remove' }),
  clientInfo: key('clientInfo', { guard: anything }),
  store_id: key('store_id', { guard: anything }),
} as const;

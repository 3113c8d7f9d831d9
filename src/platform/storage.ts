import type { StorageService } from './types';

/** Backing store with the shape of the Web Storage API. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

/** Tells the storage when another writer (another tab) changed a key; null: everything changed. */
export type ExternalChanges = (changed: (key: string | null) => void) => void;

/** A copy of a parsed JSON value, so no caller can change the cached one. */
function copyJson<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyJson) as T;
  const from = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(from)) {
    const v = from[k];
    const c = typeof v === 'object' && v !== null ? copyJson(v) : v;
    // JSON may carry an own "__proto__" key: keep it a plain field
    if (k === '__proto__') Object.defineProperty(out, k, { value: c, enumerable: true, writable: true, configurable: true });
    else out[k] = c;
  }
  return out as T;
}

/** The value stored under `key` as the storage reads it: "" when absent, empty or not JSON. */
export function readStored(backend: Pick<KeyValueBackend, 'getItem'>, key: string): unknown {
  const raw = backend.getItem(key);
  if (raw === null || raw === '') return '';
  try {
    const value = JSON.parse(raw) as unknown;
    return value === null || value === undefined ? '' : value;
  } catch {
    return '';
  }
}

// Each key is kept under its own name with its value as JSON text. Reads are cached per key
// (PageBase re-reads a dozen keys at every mount); every write and every outside change drops them.
export function createStorage(backend: KeyValueBackend, externalChanges?: ExternalChanges): StorageService {
  const cache = new Map<string, unknown>();
  externalChanges?.((key) => {
    if (key === null) cache.clear();
    else cache.delete(key);
  });

  return {
    get<T = unknown>(key: string): T | '' {
      // absent keys are cached as "", so undefined means not read yet
      let value = cache.get(key);
      if (value === undefined) {
        value = readStored(backend, key);
        cache.set(key, value);
      }
      return copyJson(value) as T | '';
    },
    set(key, value) {
      cache.delete(key);
      if (value === undefined) {
        backend.removeItem(key);
        return;
      }
      backend.setItem(key, JSON.stringify(value));
    },
    remove(key) {
      cache.delete(key);
      backend.removeItem(key);
    },
    clear() {
      cache.clear();
      backend.clear();
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}

/** The window's local storage; another tab's writes reach it through the `storage` event. */
export function createBrowserStorage(win: Window): StorageService {
  return createStorage(win.localStorage, (changed) => {
    win.addEventListener('storage', (e: StorageEvent) => {
      if (e.storageArea === null || e.storageArea === win.localStorage) changed(e.key);
    });
  });
}

export function createMemoryBackend(): KeyValueBackend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

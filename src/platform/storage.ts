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

// Each key is kept under its own name with its value as JSON text.
export function createStorage(backend: KeyValueBackend): StorageService {
  return {
    get<T = unknown>(key: string): T | '' {
      const raw = backend.getItem(key);
      if (raw === null || raw === '') return '';
      try {
        const value = JSON.parse(raw) as T | null;
        return value === null || value === undefined ? '' : value;
      } catch {
        return '';
      }
    },
    set(key, value) {
      if (value === undefined) {
        backend.removeItem(key);
        return;
      }
      backend.setItem(key, JSON.stringify(value));
    },
    remove(key) {
      backend.removeItem(key);
    },
    clear() {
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

import { platform } from '@/platform';
import { isRecord } from '../records';
import { keys } from '../storage-keys';

type Json = Record<string, unknown>;

/** A stored record, or {} for anything else. */
export function storedRecord(key: string): Json {
  const value = platform.storage.get(key);
  return isRecord(value) ? value : {};
}

/** Keeps a form id in the stored list `formIds`. */
export function pushFormId(formId?: string): void {
  if (!formId) return;
  const stored = keys.formIds.get() ?? '';
  const list = Array.isArray(stored) ? stored : [];
  list.push(formId);
  keys.formIds.set(list);
}

/** The stored value ("all") or a record of some of its fields; null otherwise. */
export function getStorageByKey(key?: string, fields?: 'all' | readonly string[]): unknown {
  if (!key) return null;
  if (fields === 'all') return platform.storage.get(key);
  if (Array.isArray(fields) && fields.length > 0) {
    const stored = storedRecord(key);
    const out: Json = {};
    for (const field of fields as readonly string[]) out[field] = stored[field];
    return out;
  }
  return null;
}

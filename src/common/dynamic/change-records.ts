import { isRecord } from '../records';
import { flipFlag, toNumber, type ChangeKind, type ChangeRecord, type Dynamic } from './records';
import { keys } from '../storage-keys';


type ChangeMap = Record<string, ChangeRecord>;

function readMap(): ChangeMap {
  const stored = keys.dynamic_change_list.get() ?? '';
  return isRecord(stored) ? (stored as ChangeMap) : {};
}

// a field the item lacks stays out of the record
function copyField(to: Record<string, unknown>, from: Dynamic, field: keyof Dynamic & string): void {
  if (from[field] !== undefined) to[field] = from[field];
}

/** The record a change of `kind` makes, from the item as it was shown before the change. */
export function buildChangeRecord(kind: ChangeKind, item: Dynamic, count: unknown, extra?: Record<string, unknown>): ChangeRecord {
  const record: ChangeRecord & Record<string, unknown> = { id: item.id };
  if (kind === 'like') {
    copyField(record, item, 'collection_count');
    copyField(record, item, 'is_collection');
    record.is_like = flipFlag(item.is_like);
    record.givelike = count as number;
  } else if (kind === 'collection') {
    copyField(record, item, 'givelike');
    copyField(record, item, 'is_like');
    record.is_collection = flipFlag(item.is_collection);
    record.collection_count = count as number;
  } else {
    record.comment = count as number;
    copyField(record, item, 'givelike');
    copyField(record, item, 'is_like');
    copyField(record, item, 'is_collection');
    copyField(record, item, 'collection_count');
    if (extra !== undefined) record.data = extra;
  }
  return record;
}

/** Merges the change into `dynamic_change_list` (fields the new record lacks stay) and answers the merged record. */
export function saveChangeRecord(kind: ChangeKind, item: Dynamic, count: unknown, extra?: Record<string, unknown>): ChangeRecord {
  const fresh = { ...buildChangeRecord(kind, item, count, extra), changed_at: Date.now() };
  const map = readMap();
  const key = String(item.id);
  const merged = isRecord(map[key]) ? Object.assign(map[key], fresh) : fresh;
  map[key] = merged;
  keys.dynamic_change_list.set(map);
  keys.reload_my_home.set(false);
  return merged;
}

export function findChangeRecord(id: unknown): ChangeRecord | false {
  const record = readMap()[String(id)];
  return isRecord(record) ? record : false;
}

/**
 * Whether a list that fetched the item at `fetchedAt` (ms) should take the record: only a record
 * written since then. Records stored without a time, or items of unknown age, take it as before.
 */
export function isNewerThan(record: ChangeRecord, fetchedAt: number | undefined): boolean {
  const written = toNumber(record.changed_at);
  if (Number.isNaN(written) || fetchedAt === undefined) return true;
  return written >= fetchedAt;
}

/** A copy of the item with the record's `fields` that the record has. */
export function applyChangeRecord<T extends Dynamic>(item: T, record: ChangeRecord, fields: readonly (keyof ChangeRecord)[]): T {
  const out: Record<string, unknown> = { ...item };
  for (const f of fields) if (record[f] !== undefined) out[f] = record[f];
  return out as T;
}

/** The four like and collect fields that feed cards show. */
export const CARD_FIELDS = ['is_collection', 'collection_count', 'is_like', 'givelike'] as const;

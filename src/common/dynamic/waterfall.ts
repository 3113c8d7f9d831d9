import { toRaw } from 'vue';
import { deepClone } from '../utils/data';
import { toNumber, type Dynamic } from './records';
import { keys } from '../storage-keys';

export type Side = 'left' | 'right';

/** Where the owner keeps its two-column records, by data key. */
export interface ColumnsHost {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

/** Column for the next item: ties go left; "right" only starts an empty record on the right. */
export function chooseColumn(left: number, right: number, side: Side): 0 | 1 {
  if (side === 'right' && left === 0 && right === 0) return 1;
  return left <= right ? 0 : 1;
}

export function columnsHoldItems(record: unknown): boolean {
  return Array.isArray(record) && record.some((col) => Array.isArray(col) && col.length > 0);
}

interface IdCache {
  left: unknown;
  right: unknown;
  leftLength: number;
  rightLength: number;
  ids: Set<number>;
}

/**
 * Places lists of dynamics into two-column records, one item now and one per 1 ms tick, so a page of
 * covers never holds the screen. Each placement costs the same however long the columns are: the ids
 * shown are kept in a set, rebuilt only when someone else changed the columns. A run stops when its
 * record is reset (a refresh, a new search), so an old page never lands among a new one.
 */
export class Waterfall {
  private readonly epochs = new Map<string, number>();
  private readonly caches = new Map<string, IdCache>();
  /** dynamic id → ms when the page that brought it arrived */
  readonly fetchedAt = new Map<number, number>();

  constructor(private readonly host: ColumnsHost) {}

  private epoch(key: string): number {
    return this.epochs.get(key) ?? 0;
  }

  /** Empties the record and stops every run still placing into it. */
  reset(key: string, value: unknown = [[], []]): void {
    this.epochs.set(key, this.epoch(key) + 1);
    this.caches.delete(key);
    this.host.set(key, value);
  }

  /** Stops every run (the owner goes away). */
  stopAll(): void {
    for (const key of this.epochs.keys()) this.epochs.set(key, this.epoch(key) + 1);
    this.epochs.set('', this.epoch('') + 1);
  }

  /** Starts a run; false at once when there is nothing to place. */
  run(key: string, items: unknown, side: Side = 'left', flag = false): false | undefined {
    const queue: Dynamic[] = Array.isArray(items) ? deepClone(items as Dynamic[]) : [];
    const epoch = this.epoch(key);
    const global = this.epoch('');
    const arrived = Date.now();
    let next = 0;
    const step = (): void => {
      if (this.epoch(key) !== epoch || this.epoch('') !== global) return;
      if (next >= queue.length) {
        if (flag) keys.reload_discovery.set(columnsHoldItems(this.host.get(key)));
        return;
      }
      this.place(key, queue[next++], side, arrived);
      setTimeout(step, 1);
    };
    step();
    return queue.length === 0 ? false : undefined;
  }

  private columns(key: string): Dynamic[][] {
    let record = this.host.get(key);
    if (!Array.isArray(record)) {
      this.host.set(key, []);
      record = this.host.get(key);
    }
    const cols = record as Dynamic[][];
    for (const i of [0, 1]) if (!Array.isArray(cols[i])) cols[i] = [];
    return cols;
  }

  private shownIds(key: string, cols: Dynamic[][]): Set<number> {
    const [left, right] = cols;
    const cache = this.caches.get(key);
    if (
      cache &&
      cache.left === toRaw(left) &&
      cache.right === toRaw(right) &&
      cache.leftLength === left.length &&
      cache.rightLength === right.length
    ) {
      return cache.ids;
    }
    const ids = new Set<number>();
    for (const col of cols) for (const d of col) ids.add(toNumber(d?.id));
    this.caches.set(key, { left: toRaw(left), right: toRaw(right), leftLength: left.length, rightLength: right.length, ids });
    return ids;
  }

  private place(key: string, item: Dynamic, side: Side, arrived: number): void {
    const cols = this.columns(key);
    const ids = this.shownIds(key, cols);
    const id = toNumber(item?.id);
    if (!Number.isNaN(id) && ids.has(id)) return;
    const col = chooseColumn(cols[0].length, cols[1].length, side);
    cols[col].push(item);
    ids.add(id);
    this.fetchedAt.set(id, arrived);
    const cache = this.caches.get(key)!;
    cache.leftLength = cols[0].length;
    cache.rightLength = cols[1].length;
  }
}

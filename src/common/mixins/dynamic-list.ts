import { defineComponent, type ComponentPublicInstance } from 'vue';
import { platform } from '@/platform';
import { endpoints } from '../endpoints';
import type { Endpoint } from '../endpoint';
import { call, toast } from '../request';
import { findChangeRecord, saveChangeRecord } from '../dynamic/change-records';
import { markedHere, pageRoute, toggleRemoval } from '../dynamic/removal-marks';
import { sameId, toNumber, type ChangeKind, type ChangeRecord, type Dynamic } from '../dynamic/records';
import { Waterfall, type Side } from '../dynamic/waterfall';

interface Runtime {
  waterfall: Waterfall;
  /** "like:7", "collection:7": toggles whose request is still out */
  pending: Set<string>;
}

const runtimes = new WeakMap<object, Runtime>();

function runtimeOf(vm: Pick<ComponentPublicInstance, '$'>): Runtime {
  let rt = runtimes.get(vm.$);
  if (!rt) {
    const fields = vm as unknown as Record<string, unknown>;
    rt = {
      waterfall: new Waterfall({ get: (key) => fields[key], set: (key, value) => (fields[key] = value) }),
      pending: new Set(),
    };
    runtimes.set(vm.$, rt);
  }
  return rt;
}

/** The ids whose cover has loaded since launch. */
export function readLoadedImages(): number[] {
  const stored = platform.storage.get('loaded_images');
  return Array.isArray(stored) ? stored.map(toNumber).filter((n) => !Number.isNaN(n)) : [];
}

/**
 * Runs `task` unless one with the same key is still out; a second tap on the same dynamic is
 * dropped until the first request has settled. Answers undefined when dropped.
 */
export function once<T>(pending: Set<string>, key: string, task: () => Promise<T>): Promise<T | undefined> {
  if (pending.has(key)) return Promise.resolve(undefined);
  pending.add(key);
  return task().finally(() => pending.delete(key));
}

/** The two-column waterfall, like and collect toggles, change records and removal marks of the community lists. */
export const DynamicListMixin = defineComponent({
  emits: ['like', 'collection'],
  data() {
    return { allLoadedImages: readLoadedImages() };
  },
  beforeUnmount() {
    runtimeOf(this).waterfall.stopAll();
  },
  methods: {
    /** Places the items into the record under `key`, the first now and one per tick. */
    listFormatWaterfall(key: string, items: unknown, side: Side = 'left', flag = false): false | undefined {
      return runtimeOf(this).waterfall.run(key, items, side, flag);
    },

    /** Empties the record under `key` (two empty columns unless given) and stops the runs placing into it. */
    resetWaterfall(key: string, value: unknown = [[], []]): void {
      runtimeOf(this).waterfall.reset(key, value);
    },

    /** When the page that brought this dynamic arrived (ms), if the waterfall placed it. */
    dynamicFetchedAt(id: unknown): number | undefined {
      return runtimeOf(this).waterfall.fetchedAt.get(toNumber(id));
    },

    checkImageIsLoaded(id: unknown): boolean {
      return this.allLoadedImages.some((x) => sameId(x, id));
    },

    /** Runs `task` unless a request of the same kind for the same dynamic is still out. */
    oncePerDynamic<T>(kind: string, id: unknown, task: () => Promise<T>): Promise<T | undefined> {
      return once(runtimeOf(this).pending, `${kind}:${String(id)}`, task);
    },

    onLike(item: Dynamic): Promise<ChangeRecord | undefined> {
      return this.oncePerDynamic('like', item.id, () =>
        this.toggleDynamic(endpoints.dynamic.like, { type: 1, ids: item.ids ?? item.id }, 'like', item),
      );
    },

    onCollection(item: Dynamic): Promise<ChangeRecord | undefined> {
      return this.oncePerDynamic('collection', item.id, () =>
        this.toggleDynamic(endpoints.collection.submit, { type: 2, ids: item.id }, 'collection', item),
      );
    },

    toggleDynamic(endpoint: Endpoint<{ count?: number | string }>, params: Record<string, unknown>, kind: 'like' | 'collection', item: Dynamic): Promise<ChangeRecord | undefined> {
      return call(endpoint, params)
        .then(async (res) => {
          if (res.code !== 0) return undefined;
          toast.msg(res.msg);
          const record = await this.saveStorageLikeOrCollectionChange(kind, item, res.data.count);
          this.$emit(kind, record);
          return record;
        })
        .catch(() => undefined);
    },

    saveStorageLikeOrCollectionChange(kind: ChangeKind, item: Dynamic, count: unknown, extra?: Record<string, unknown>): Promise<ChangeRecord> {
      return Promise.resolve(saveChangeRecord(kind, item, count, extra));
    },

    findStorageLikeOrCollectionChange(id: unknown): Promise<ChangeRecord | false> {
      return Promise.resolve(findChangeRecord(id));
    },

    getRemoveSync(id: unknown): number | undefined {
      return markedHere(id);
    },

    pageRoute(route?: string): string {
      return pageRoute(route);
    },

    setRemoveToStorage(id: unknown, route?: string): void {
      toggleRemoval(id, route);
    },
  },
});

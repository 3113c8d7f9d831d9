import { defineComponent, type ComponentPublicInstance } from 'vue';
import { toast } from '../request';
import type { Changed } from '../utils/outcome';
import { toggleCollection, toggleLike } from '../dynamic/actions';
import { findChangeRecord, saveChangeRecord } from '../dynamic/change-records';
import { markedHere, pageRoute, toggleRemoval } from '../dynamic/removal-marks';
import { sameId, toNumber, type ChangeKind, type ChangeRecord, type Dynamic } from '../dynamic/records';
import { Waterfall, type Side } from '../dynamic/waterfall';
import { keys } from '../storage-keys';

interface Runtime {
  waterfall: Waterfall;
}

const runtimes = new WeakMap<object, Runtime>();

function runtimeOf(vm: Pick<ComponentPublicInstance, '$'>): Runtime {
  let rt = runtimes.get(vm.$);
  if (!rt) {
    const fields = vm as unknown as Record<string, unknown>;
    rt = {
      waterfall: new Waterfall({ get: (key) => fields[key], set: (key, value) => (fields[key] = value) }),
    };
    runtimes.set(vm.$, rt);
  }
  return rt;
}

/** The ids whose cover has loaded since launch. */
export function readLoadedImages(): number[] {
  const stored = keys.loaded_images.get() ?? '';
  return Array.isArray(stored) ? stored.map(toNumber).filter((n) => !Number.isNaN(n)) : [];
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

    onLike(item: Dynamic): Promise<ChangeRecord | undefined> {
      return toggleLike(item).then((done) => this.tookToggle('like', done));
    },

    onCollection(item: Dynamic): Promise<ChangeRecord | undefined> {
      return toggleCollection(item).then((done) => this.tookToggle('collection', done));
    },

    tookToggle(kind: 'like' | 'collection', done: Changed<ChangeRecord> | undefined): ChangeRecord | undefined {
      if (!done) return undefined;
      toast.msg(done.msg);
      this.$emit(kind, done.change);
      return done.change;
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

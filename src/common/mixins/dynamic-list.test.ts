import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { mountShared } from '@/test/mount';
import { newPhone } from '@/test/phone';
import { answerByPath, requestsTo } from '@/test/http';
import type { Dynamic, TwoColumns } from '../dynamic/records';
import { DynamicListMixin } from './dynamic-list';

const List = defineComponent({
  mixins: [DynamicListMixin],
  data: () => ({ dynamicList: [[], []] as unknown }),
  render: () => h('div'),
});

const d = (id: number | string, extra: Partial<Dynamic> = {}): Dynamic => ({ id, title: `t${id}`, ...extra });
const ids = (record: unknown) => (record as TwoColumns).map((col) => col.map((x) => Number(x.id)));

describe('DynamicListMixin waterfall', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('places the first item at once and one more per 1 ms tick', () => {
    const w = mountShared(List);
    w.vm.listFormatWaterfall('dynamicList', [d(1), d(2), d(3)]);
    expect(ids(w.vm.dynamicList)).toEqual([[1], []]);
    vi.advanceTimersByTime(1);
    expect(ids(w.vm.dynamicList)).toEqual([[1], [2]]);
    vi.advanceTimersByTime(1);
    expect(ids(w.vm.dynamicList)).toEqual([[1, 3], [2]]);
  });

  it.each([
    ['left on an empty record', 'left', [[], []], [[1, 3, 5], [2, 4, 6]]],
    ['right on an empty record', 'right', [[], []], [[2, 3, 5], [1, 4, 6]]],
    ['an empty list as the record', 'left', [], [[1, 3, 5], [2, 4, 6]]],
    // a page appended to uneven columns fills the shorter one first, heights do not count
    ['a page appended to uneven columns', 'left', [[d(10, { cover_images: { scale: '3:4' } }), d(11), d(12)], []], [[10, 11, 12, 4, 6], [1, 2, 3, 5]]],
  ] as const)('balances the columns by item count: %s', (_name, side, start, expected) => {
    const w = mountShared(List);
    w.vm.dynamicList = structuredClone(start);
    w.vm.listFormatWaterfall('dynamicList', [1, 2, 3, 4, 5, 6].map((n) => d(n)), side);
    vi.runAllTimers();
    expect(ids(w.vm.dynamicList)).toEqual(expected);
  });

  it('drops items already shown, ids compared as numbers, and leaves the caller’s list alone', () => {
    const w = mountShared(List);
    w.vm.dynamicList = [[d(1)], [d('2')]];
    const page = [d('1'), d(2), d(3)];
    w.vm.listFormatWaterfall('dynamicList', page);
    vi.runAllTimers();
    expect(ids(w.vm.dynamicList)).toEqual([[1, 3], [2]]);
    (w.vm.dynamicList as TwoColumns)[1][0].title = 'changed';
    expect(page[1].title).toBe('t2');
  });

  it('sees columns the owner replaced between ticks', () => {
    const w = mountShared(List);
    w.vm.listFormatWaterfall('dynamicList', [d(1), d(2), d(3)]);
    // a card list hands back a copy of the record after a like
    w.vm.dynamicList = [[d(1), d(3)], []];
    vi.runAllTimers();
    expect(ids(w.vm.dynamicList)).toEqual([[1, 3], [2]]);
  });

  it('stops a run whose record was reset, so an old page never lands in the new one', () => {
    const w = mountShared(List);
    w.vm.listFormatWaterfall('dynamicList', [d(1), d(2), d(3), d(4)]);
    vi.advanceTimersByTime(1);
    w.vm.resetWaterfall('dynamicList');
    w.vm.listFormatWaterfall('dynamicList', [d(7), d(8)]);
    vi.runAllTimers();
    expect(ids(w.vm.dynamicList)).toEqual([[7], [8]]);
  });

  it.each([
    ['an empty page over empty columns', [[], []], [], false],
    ['an empty page over shown items', [[d(1)], []], [], true],
    ['a page of items', [[], []], [d(1), d(2)], true],
  ] as const)('a flagged run stores reload_discovery when placing ends: %s', (_n, start, items, stored) => {
    const w = mountShared(List);
    w.vm.dynamicList = structuredClone(start);
    const result = w.vm.listFormatWaterfall('dynamicList', items, 'left', true);
    expect(result).toBe(items.length ? undefined : false);
    vi.runAllTimers();
    expect(platform.storage.get('reload_discovery')).toBe(stored);
  });

  it('places nothing for something that is not a list', () => {
    const w = mountShared(List);
    expect(w.vm.listFormatWaterfall('dynamicList', { id: 1 })).toBe(false);
    expect(platform.storage.get('reload_discovery')).toBe('');
  });
});

describe('DynamicListMixin change records', () => {
  it.each([
    ['like of a liked item (flag as text)', 'like', { is_like: '1', givelike: 5, is_collection: 1, collection_count: 2 }, 4, { is_like: 0, givelike: 4, is_collection: 1, collection_count: 2 }],
    ['like of an item without a flag', 'like', {}, 1, { is_like: 1, givelike: 1 }],
    ['collect', 'collection', { is_like: 1, givelike: 3, is_collection: 0 }, 9, { is_like: 1, givelike: 3, is_collection: 1, collection_count: 9 }],
  ] as const)('writes %s', async (_n, kind, item, count, expected) => {
    const w = mountShared(List);
    const record = await w.vm.saveStorageLikeOrCollectionChange(kind, d(7, item), count);
    const { changed_at, ...fields } = record;
    expect(fields).toEqual({ id: 7, ...expected });
    expect(typeof changed_at).toBe('number');
    expect(platform.storage.get('reload_my_home')).toBe(false);
    expect(await w.vm.findStorageLikeOrCollectionChange('7')).toEqual(record);
  });

  it('keeps an earlier comment record’s count and data under a later like', async () => {
    const w = mountShared(List);
    await w.vm.saveStorageLikeOrCollectionChange('comment', d(3, { givelike: 1 }), 6, { id: 90 });
    const merged = await w.vm.saveStorageLikeOrCollectionChange('like', d(3, { givelike: 1 }), 2);
    expect(merged).toMatchObject({ id: 3, comment: 6, data: { id: 90 }, is_like: 1, givelike: 2 });
    expect(await w.vm.findStorageLikeOrCollectionChange(4)).toBe(false);
  });

  it('like toggles once per dynamic while its request is out, and writes nothing on a refusal', async () => {
    let code = 0;
    answerByPath({ '/v1/dynamic/like': () => ({ code, msg: '点赞成功', data: { count: 8 } }) });
    const w = mountShared(List);
    const item = d(5, { is_like: 0, givelike: 7 });
    const [first, second] = [w.vm.onLike(item), w.vm.onLike(item)];
    await flushPromises();
    expect(await second).toBeUndefined();
    expect(await first).toMatchObject({ id: 5, is_like: 1, givelike: 8 });
    expect(requestsTo('/v1/dynamic/like')).toHaveLength(1);
    expect(requestsTo('/v1/dynamic/like')[0].data).toMatchObject({ type: 1, ids: 5 });
    expect(w.emitted('like')?.[0]).toEqual([await first]);

    code = 1;
    await w.vm.onCollection(d(6));
    expect(await w.vm.findStorageLikeOrCollectionChange(6)).toBe(false);
    expect(w.emitted('collection')).toBeUndefined();
  });
});

describe('DynamicListMixin removal marks', () => {
  const Page = defineComponent({ mixins: [DynamicListMixin], render: () => h('div') });
  const open = async (route: string) => {
    await platform.nav.reLaunch({ url: '/' + route }).catch(() => undefined);
  };

  it('toggles a mark per route; twice leaves none; text ids match numbers', () => {
    const w = mountShared(Page);
    w.vm.setRemoveToStorage(4, 'pages/home');
    w.vm.setRemoveToStorage('9', 'pages/home');
    w.vm.setRemoveToStorage('4', 'pages/home');
    expect(platform.storage.get('dynamic_remove')).toEqual({ 'pages/home': ['9'] });
  });

  it('marks for the own page from the detail page, and looks up the current route', async () => {
    const pageDef = (path: string) => ({ path, title: path, pullDown: false, isTab: false, load: async () => Page });
    newPhone([pageDef('pages/discovery/detail'), pageDef('pages/home')]);
    const w = mountShared(Page);
    await open('pages/discovery/detail');
    expect(w.vm.pageRoute()).toBe('pages/my/home');
    w.vm.setRemoveToStorage(12);
    expect(platform.storage.get('dynamic_remove')).toEqual({ 'pages/my/home': [12] });
    await open('pages/home');
    w.vm.setRemoveToStorage('12', 'pages/home');
    expect(w.vm.getRemoveSync(12)).toBe(12);
    expect(w.vm.getRemoveSync(13)).toBeUndefined();
  });
});

/*
 * Runs the region selector against the test phone's HTTP and storage: loading and caching the
 * tree, preselecting by ids, choosing level by level, searching by city name and the header slots.
 * Most cases put the tree into storage first, so the selector builds its columns without a
 * request. The helpers turn the rendered columns, the marked nodes and the emitted select events
 * into plain names, which the assertions then compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { phone } from '@/test/phone';
import { api } from '@/common/api';
import { mountShared } from '@/test/mount';
import VyRegionSelector from './vy-region-selector.vue';
import type { RegionNode, RegionSelect } from './types';

const p = phone;

const area = (id: number, name: string, parent: number): RegionNode => ({ id, name, level: 'district', parent_id: parent });
const city = (id: number, name: string, parent: number, areas: RegionNode[]): RegionNode => ({ id, name, level: 'city', parent_id: parent, list: areas });
/**
 * Beijing has one city and Guangdong two, so the column lengths tell the levels apart. Area and
 * city ids are unique across the tree, which lets a preselection name one exact path.
 */
const TREE: RegionNode[] = [
  { id: 11, name: '北京', level: 'province', parent_id: 0, list: [city(1101, '北京市', 11, [area(110101, '东城区', 1101), area(110102, '西城区', 1101)])] },
  {
    id: 44,
    name: '广东省',
    level: 'province',
    parent_id: 0,
    list: [city(4401, '广州市', 44, [area(440103, '荔湾区', 4401), area(440104, '越秀区', 4401)]), city(4403, '深圳市', 44, [area(440303, '罗湖区', 4403), area(440304, '福田区', 4403)])],
  },
  { id: 33, name: '浙江省', level: 'province', parent_id: 0, list: [city(3301, '杭州市', 33, [area(330102, '上城区', 3301)])] },
];

function serveTree(reply: unknown = { code: 0, msg: '', data: { district: TREE } }) {
  // The HTTP status is 200 for every reply; whether the request was accepted shows in the body's
  // code, 0 for success.
  p().http.handler = () => ({ statusCode: 200, header: {}, data: reply });
}
async function mountSelector(props: Record<string, unknown> = {}) {
  const w = mountShared(VyRegionSelector, { props: { post: true, ...props } });
  // Lets the tree request and the render after it settle, so callers see finished columns. Tests
  // with fake timers mount the selector themselves and drain it with runAllTimersAsync instead.
  await flushPromises();
  return w;
}
const columnNames = (w: VueWrapper) => w.findAll('.vy-region-selector__column').map((c) => c.findAll('.vy-region-selector__node').map((n) => n.text()));
const chosen = (w: VueWrapper) => w.findAll('.vy-region-selector__node.is-chosen').map((n) => n.text());
const emptyColumns = (w: VueWrapper) => w.findAll('.vy-region-selector__column').map((c) => c.find('.vy-region-selector__empty').exists());
const selects = (w: VueWrapper) => (w.emitted('select') ?? []).map((a) => a[0] as RegionSelect);
/**
 * An empty place comes out as an empty list, so assertions can tell a place not chosen yet from
 * one that was cut off.
 */
const names = (places: unknown[]) => places.map((n) => (Array.isArray(n) ? [] : (n as RegionNode).name));
/**
 * Looks for the exact text inside one column, since a name belongs to a level. A name that is not
 * drawn there makes the helper throw rather than pass silently.
 */
const tap = (w: VueWrapper, column: number, name: string) =>
  w.findAll('.vy-region-selector__column')[column].findAll('.vy-region-selector__node').find((n) => n.text() === name)!.trigger('click');

describe('vy-region-selector tree', () => {
  it('should load the tree once, cache it and let a later selector read the cache', async () => {
    serveTree();
    const first = await mountSelector();
    expect(p().http.requests.map((r) => [r.url, r.method])).toEqual([[api.address.region, 'POST']]);
    expect(first.emitted('post')?.[0][0]).toEqual({ type: 'select', data: TREE });
    expect(p().storage.get('district_source')).toEqual(TREE);
    expect(columnNames(first)[0]).toEqual(['北京', '广东省', '浙江省']);

    const second = await mountSelector();
    // The count still includes the first selector's request, so 1 means that the second one sent
    // none.
    expect(p().http.requests).toHaveLength(1);
    expect(second.emitted('post')).toBeUndefined();
    expect(columnNames(second)[0]).toEqual(['北京', '广东省', '浙江省']);
  });

  it.each([
    { name: 'a refusal', reply: { code: 1, msg: '失败' } },
    { name: 'a lapsed login', reply: { code: -1, msg: '请登录' } },
  ])('should stay without columns after $name', async ({ reply }) => {
    serveTree(reply);
    const w = await mountSelector();
    expect(w.findAll('.vy-region-selector__node')).toHaveLength(0);
    // A refused reply must leave no tree behind, because the next selector would read it from
    // storage instead of asking again.
    expect(p().storage.get('district_source')).toBe('');
  });

  // No handler is set here, so the request itself fails, unlike the refusals above, which arrive
  // as ordinary replies.
  it('should write a transport failure to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = await mountSelector();
    expect(w.findAll('.vy-region-selector__node')).toHaveLength(0);
    expect(error.mock.calls[0][0]).toBe('components/vy-region-selector/vy-region-selector');
  });

  it('should build from a given region without asking the server', async () => {
    const w = await mountSelector({ post: false, region: TREE });
    expect(p().http.requests).toHaveLength(0);
    expect(columnNames(w)[0]).toHaveLength(3);
  });
});

describe('vy-region-selector preselection', () => {
  // The columns are the node counts per level. Value [44] marks the province but leaves the city
  // column empty, because initialColumns fills a column only once a node in it is found. With 999
  // as the area, province and city still hold, giving 3, 2, 0. An unknown province 99 falls back
  // to the first province and ignores the ids after it. Ids given as text match numeric ones.
  it.each([
    { value: ['', '', ''], chosen: ['北京'], columns: [3, 0, 0] },
    { value: [44], chosen: ['广东省'], columns: [3, 0, 0] },
    { value: ['44', '4403', 999], chosen: ['广东省', '深圳市'], columns: [3, 2, 0] },
    { value: [44, 4403, 440304], chosen: ['广东省', '深圳市', '福田区'], columns: [3, 2, 2] },
    { value: [99, 4403, 440304], chosen: ['北京'], columns: [3, 0, 0] },
  ])('should mark $chosen for $value', async ({ value, chosen: marked, columns }) => {
    p().storage.set('district_source', TREE);
    const w = await mountSelector({ value });
    expect(chosen(w)).toEqual(marked);
    expect(columnNames(w).map((c) => c.length)).toEqual(columns);
    expect(emptyColumns(w)).toEqual(columns.map((n) => n === 0));
    expect(w.emitted('init')).toHaveLength(1);
  });
});

describe('vy-region-selector choosing', () => {
  // The first tap replaces the initial three places with one, and the next two append to it, so
  // the selection grows from one name to three. Tapping another province then cuts it back to that
  // province, puts its cities in the second column and empties the third.
  it('should report each level and cut the selection when a higher level changes', async () => {
    p().storage.set('district_source', TREE);
    const w = await mountSelector();
    await tap(w, 0, '广东省');
    await tap(w, 1, '深圳市');
    await tap(w, 2, '福田区');
    expect(selects(w).map((e) => [e.column, e.column_count, names(e.selected)])).toEqual([
      [0, 3, ['广东省']],
      [1, 3, ['广东省', '深圳市']],
      [2, 3, ['广东省', '深圳市', '福田区']],
    ]);
    expect(selects(w)[2].current).toMatchObject({ id: 440304 });

    await tap(w, 0, '浙江省');
    expect(names(selects(w)[3].selected)).toEqual(['浙江省']);
    expect(columnNames(w)).toEqual([['北京', '广东省', '浙江省'], ['杭州市'], []]);
    expect(emptyColumns(w)[2]).toBe(true);
  });

  // The first province is already selected at the start, so tapping it keeps the selection with
  // its two empty places and just opens its cities. Tapping the city then finds an empty place
  // rather than a node, which cuts the list after it: two places remain, not three.
  it('should show the cities of the first province when it is tapped at the start', async () => {
    p().storage.set('district_source', TREE);
    const w = await mountSelector();
    await tap(w, 0, '北京');
    expect(columnNames(w)[1]).toEqual(['北京市']);
    expect(names(selects(w)[0].selected)).toEqual(['北京', [], []]);
    await tap(w, 1, '北京市');
    expect(names(selects(w)[1].selected)).toEqual(['北京', '北京市']);
  });
});

describe('vy-region-selector search', () => {
  it('should search once for the last text of a burst and fill the columns from a hit', async () => {
    vi.useFakeTimers();
    p().storage.set('district_source', TREE);
    const w = mountShared(VyRegionSelector, { props: { post: true } });
    await vi.runAllTimersAsync();
    const input = w.find('input');
    await input.setValue('深');
    vi.advanceTimersByTime(500);
    await input.setValue('深圳');
    // The wait restarts with the second text: 999 ms after it nothing has been sent, although 1499
    // ms have passed since the first. Had the first wait survived, it would have fired 500 ms
    // after the second text.
    vi.advanceTimersByTime(999);
    expect(w.emitted('search-change')).toBeUndefined();
    vi.advanceTimersByTime(1);
    await w.vm.$nextTick();
    expect(w.emitted('search-change')).toEqual([['深圳']]);
    const rows = w.findAll('.vy-region-selector__hit');
    // One row stands for each area of the matched city, with the full path as its text.
    expect(rows.map((r) => r.text())).toEqual(['广东省-深圳市-罗湖区', '广东省-深圳市-福田区']);
    expect(rows[0].find('.vy-region-selector__hit-city').text()).toBe('深圳市');

    await rows[1].trigger('click');
    expect(w.find('.vy-region-selector__hits').exists()).toBe(false);
    const [e] = selects(w);
    // Choosing a row counts as a choice in the area column, hence column 2, with the whole path
    // selected at once.
    expect([e.column, names(e.selected)]).toEqual([2, ['广东省', '深圳市', '福田区']]);
    // columns agree with the selection
    expect(columnNames(w)).toEqual([['北京', '广东省', '浙江省'], ['广州市', '深圳市'], ['罗湖区', '福田区']]);
    expect(chosen(w)).toEqual(['广东省', '深圳市', '福田区']);
    expect((input.element as HTMLInputElement).value).toBe('深圳');
    vi.useRealTimers();
  });

  // The first two keywords occur in the tree, but as a province and an area, and searchCity
  // compares names of city level alone. The third occurs nowhere. None of them may replace the
  // columns.
  it.each([['广东'], ['福田'], ['上海']])('should find no city for %s and keep the columns', async (keyword) => {
    vi.useFakeTimers();
    p().storage.set('district_source', TREE);
    const w = mountShared(VyRegionSelector, { props: { post: true } });
    await vi.runAllTimersAsync();
    await w.find('input').setValue(keyword);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.emitted('search-change')).toBeUndefined();
    expect(w.find('.vy-region-selector__columns').exists()).toBe(true);
    vi.useRealTimers();
  });
});

describe('vy-region-selector header', () => {
  it('should show the title slot and the search label slot and emit close', async () => {
    p().storage.set('district_source', TREE);
    const w = mountShared(VyRegionSelector, { props: { post: true, close: true }, slots: { title: '城市地址', searchLabel: '<i class="icon-search" />' } });
    await flushPromises();
    expect(w.find('.vy-region-selector__title').text()).toBe('城市地址');
    expect(w.find('.vy-region-selector__label .icon-search').exists()).toBe(true);
    await w.find('.vy-region-selector__close').trigger('click');
    expect(w.emitted('close')).toEqual([[{ type: 'close' }]]);
  });
});

/*
 * Checks which replies `ListPager` lets into a list when they come late, out of order, empty,
 * refused or failed. `controlled` holds the requests back, so a case decides the order of the
 * answers itself; the entries of `asked` stand in the order of sending, not of answering. The
 * table cases start loads without awaiting them, flush promises between steps, and are judged on
 * the end state of the list, the loading flag and, where given, the pages asked for. The later
 * tests look at what `load` resolves with and at a list with its own merge and flag.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountShared } from '@/test/mount';
import { ListPager, type ListPagerOptions, type PageItems } from './list-pager';
import type { Pagination } from './types';

interface Host {
  listLoading: boolean;
  pagination: Pagination;
  list: unknown[];
  getListPageInit(refresh: unknown, page: unknown): number;
  renderListByPage: (...a: never[]) => Promise<unknown>;
}

/**
 * Declares just the page record and the list; the flag and the two methods of `Host` come with
 * `mountShared`. Page 0 means nothing is merged yet, so the first load asks for page 1.
 */
const List = defineComponent({
  data: () => ({ pagination: { page: 0, limit: 2 } as Pagination, list: [] as unknown[] }),
  render: () => h('div'),
});

/** Replies the test hands out itself, in any order. */
function controlled() {
  const asked: { page: number; query: string; answer: (list: unknown[]) => void; fail: () => void }[] = [];
  const fetchFor = (query: string) => (page: number) =>
    new Promise<PageItems>((resolve, reject) => {
      // Nothing settles until the case calls `answer` or `fail`, so a request stays in flight as
      // long as the case needs.
      asked.push({ page, query, answer: (list) => resolve({ list, pagination: { pageSize: 2 } }), fail: () => reject(new Error('offline')) });
    });
  return { asked, fetchFor };
}

const pick = (r: PageItems) => r;
const rows = (query: string, ...ids: number[]) => ids.map((id) => ({ id, query }));

type Step = (p: ListPager, vm: Host, c: ReturnType<typeof controlled>) => Promise<void> | void;
/**
 * A rejected load becomes the text 'failed', since the cases drop the promise with `void` and a
 * failure would otherwise surface as an unhandled rejection.
 */
const load = (vm: Host, p: ListPager, refresh: boolean, query: string, c: ReturnType<typeof controlled>) =>
  p.load(vm as never, refresh, c.fetchFor(query), pick).catch(() => 'failed');

describe('ListPager', () => {
  const cases: { name: string; pager?: ListPagerOptions; run: Step; list: unknown[]; loading: boolean; asked?: [number, string][] }[] = [
    {
      name: 'a late page 1 of an older query does not replace the newer one',
      run: async (p, vm, c) => {
        void load(vm, p, true, 'old', c);
        void load(vm, p, true, 'new', c);
        c.asked[1].answer(rows('new', 1));
        await flushPromises();
        c.asked[0].answer(rows('old', 9));
      },
      list: rows('new', 1),
      loading: false,
    },
    {
      name: 'a late next page of the old query is not appended to page 1 of the new one',
      run: async (p, vm, c) => {
        void load(vm, p, true, 'old', c);
        c.asked[0].answer(rows('old', 1, 2));
        await flushPromises();
        void load(vm, p, false, 'old', c);
        void load(vm, p, true, 'new', c);
        // Index 2 is the refresh: 0 was page 1 of the old query and 1 is its page 2, still
        // unanswered. The refresh was sent although that one is in flight, as only next pages are
        // held back.
        c.asked[2].answer(rows('new', 5, 6));
        await flushPromises();
        c.asked[1].answer(rows('old', 3, 4));
      },
      list: rows('new', 5, 6),
      loading: false,
      asked: [[1, 'old'], [2, 'old'], [1, 'new']],
    },
    {
      name: 'a refresh drops the pending next page: no item twice',
      run: async (p, vm, c) => {
        void load(vm, p, true, 'feed', c);
        c.asked[0].answer(rows('feed', 1, 2));
        await flushPromises();
        void load(vm, p, false, 'feed', c);
        void load(vm, p, true, 'feed', c);
        c.asked[2].answer(rows('feed', 1, 2));
        await flushPromises();
        c.asked[1].answer(rows('feed', 3, 4));
      },
      list: rows('feed', 1, 2),
      loading: false,
    },
    {
      name: 'a reply for the tab left behind stays out of the tab switched to; loading lasts until the new tab answers',
      run: async (p, vm, c) => {
        void load(vm, p, true, 'tab A', c);
        void load(vm, p, true, 'tab B', c);
        // This load is no longer the latest when it answers, so it neither merges nor clears the
        // flag; clearing it would hide that tab B is still out.
        c.asked[0].answer(rows('tab A', 1));
      },
      list: [],
      loading: true,
    },
    {
      name: 'a next page is asked once while one is in flight',
      run: async (p, vm, c) => {
        void load(vm, p, true, 'q', c);
        c.asked[0].answer(rows('q', 1, 2));
        await flushPromises();
        void load(vm, p, false, 'q', c);
        // Turned away before `fetch` is reached, so `asked` gets no third entry and index 1 below
        // is the one request for page 2.
        void load(vm, p, false, 'q', c);
        c.asked[1].answer(rows('q', 3, 4));
      },
      list: rows('q', 1, 2, 3, 4),
      loading: false,
      asked: [[1, 'q'], [2, 'q']],
    },
    {
      name: 'an empty page ends the list, and the next page is asked again (the end shown once more)',
      run: async (p, vm, c) => {
        void load(vm, p, true, 'q', c);
        c.asked[0].answer(rows('q', 1, 2));
        await flushPromises();
        void load(vm, p, false, 'q', c);
        c.asked[1].answer([]);
        await flushPromises();
        // The empty page 2 leaves `page` at 1, which is why the load after it asks for page 2 once
        // more.
        expect(vm.pagination).toMatchObject({ page: 1, lock: true, text: '没有更多数据' });
        void load(vm, p, false, 'q', c);
        c.asked[2].answer([]);
      },
      list: rows('q', 1, 2),
      loading: false,
      asked: [[1, 'q'], [2, 'q'], [2, 'q']],
    },
    {
      name: 'a failed request ends the loading and keeps the list',
      run: async (p, vm, c) => {
        void load(vm, p, true, 'q', c);
        c.asked[0].answer(rows('q', 1, 2));
        await flushPromises();
        void load(vm, p, false, 'q', c);
        c.asked[1].fail();
      },
      list: rows('q', 1, 2),
      loading: false,
    },
    {
      name: 'a failed request of an older query leaves the newer one loading',
      run: async (p, vm, c) => {
        void load(vm, p, true, 'old', c);
        void load(vm, p, true, 'new', c);
        c.asked[0].fail();
      },
      list: [],
      loading: true,
    },
  ];

  it.each(cases)('$name', async ({ pager, run, list, loading, asked }) => {
    const w = mountShared(List);
    const vm = w.vm as unknown as Host;
    const c = controlled();
    await run(new ListPager(pager), vm, c);
    // Lets the last answer of the case go through `load` before the end state is read.
    await flushPromises();
    expect(vm.list).toEqual(list);
    expect(vm.listLoading).toBe(loading);
    if (asked) expect(c.asked.map((a) => [a.page, a.query])).toEqual(asked);
  });

  it('tells the caller what came of a load: merged, refused, superseded, failed', async () => {
    const w = mountShared(List);
    const vm = w.vm as unknown as Host;
    const p = new ListPager({ page: 'pagination', list: 'list', texts: { next_text: '查看更多评价' } });
    const reply = (code: number, list: unknown[]) => ({ code, data: { list, pagination: { pageSize: 2 } } });
    const take = (r: ReturnType<typeof reply>) => (r.code === 0 ? r.data : null);

    const first = await p.load(vm as never, true, async () => reply(0, rows('q', 1, 2)), take);
    expect(first).toMatchObject({ page: 1, empty: false, merged: { list: rows('q', 1, 2) } });
    const second = await p.load(vm as never, false, async () => reply(0, rows('q', 3, 4)), take);
    expect(second?.page).toBe(2);
    expect(vm.pagination.text).toBe('查看更多评价');
    const refused = await p.load(vm as never, false, async () => reply(1, []), take);
    // Page 3 was asked for but not merged, because `take` gave null for code 1. The reply is still
    // handed back so the caller can read the code, and the four rows stay.
    expect(refused).toMatchObject({ page: 3, merged: null, reply: { code: 1 } });
    expect(vm.list).toHaveLength(4);

    const slow = p.load(vm as never, true, () => new Promise<ReturnType<typeof reply>>((r) => setTimeout(() => r(reply(0, [])), 5)), take);
    // The load above set the flag as soon as it was called, and `drop` clears it without waiting.
    // When the reply comes after 5 ms its load is out of date, so `load` gives null and the empty
    // list is not merged.
    p.drop(vm as never);
    expect(vm.listLoading).toBe(false);
    expect(await slow).toBeNull();
    expect(vm.list).toHaveLength(4);

    // Unlike a dropped load, the latest one passes its failure on, and clears the flag before it
    // rejects.
    await expect(p.load(vm as never, true, () => Promise.reject(new Error('offline')), take)).rejects.toThrow('offline');
    expect(vm.listLoading).toBe(false);
  });

  it('keeps a list of its own shape with its own flag: columns merged by the page, stale replies dropped', async () => {
    const Columns = defineComponent({
      data: () => ({ pagination: { page: 0 } as Pagination, columns: [[], []] as unknown[][], busy: false }),
      render: () => h('div'),
    });
    const vm = mountShared(Columns).vm as unknown as Host & { columns: unknown[][]; busy: boolean };
    const p = new ListPager({
      list: 'columns',
      loading: 'busy',
      // A merge of its own replaces `renderListByPage` wholly, so it has to empty the columns on
      // page 1 and record the page itself, as the pager reads `pagination.page` to choose the next
      // one.
      merge: (host, items, page) => {
        const cols = host as unknown as { columns: unknown[][]; pagination: Pagination };
        if (page <= 1) cols.columns = [[], []];
        items.forEach((item, i) => cols.columns[i % 2].push(item));
        if (items.length) cols.pagination.page = page;
      },
    });
    const c = controlled();
    void load(vm, p, true, 'old', c);
    void load(vm, p, true, 'new', c);
    expect([vm.busy, vm.listLoading]).toEqual([true, false]);
    c.asked[1].answer(rows('new', 1, 2, 3));
    await flushPromises();
    c.asked[0].answer(rows('old', 9));
    await flushPromises();
    // Rows 1, 2 and 3 have the indexes 0, 1 and 2, so 1 and 3 go to the first column and 2 to the
    // second; row 9 of the old query is in neither.
    expect(vm.columns).toEqual([rows('new', 1, 3), rows('new', 2)]);
    expect(vm.pagination.page).toBe(1);
    expect(vm.busy).toBe(false);
  });
});

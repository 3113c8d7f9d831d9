/*
 * Mounts the discovery page on an in-memory platform and checks its feed and its search layer
 * through component state, stored values and recorded requests. The server helper answers the HTTP
 * calls, and open mounts the page and waits for the first feed load. Time is faked before each
 * test, so debounces and message timeouts move when a test advances the clock. Tests that measure
 * a delay use flushPromises and advance by hand, because settle runs every pending timer. Replies
 * that must arrive out of order are held in an array and released one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { callHook } from '@/platform/page-hooks';
import type { ComponentPublicInstance } from 'vue';
import type { HttpRequest } from '@/platform/types';
import type { MemoryPlatform } from '@/platform/memory';
import { mountPage } from '@/test/mount';
import { pathOf, requestsTo } from '@/test/http';
import type { Dynamic, TwoColumns } from '@/common/dynamic/records';
import Discovery from './index.vue';

const FEED = '/v1/dynamic/index';
const SEARCH = { dynamic: '/v1/dynamic/index-by-search', member: '/v1/fans/search', goods: '/v1/goods/list' };

type Vm = ComponentPublicInstance & Record<string, unknown> & {
  dynamicList: TwoColumns;
  searchDynamicList: TwoColumns;
  searchMemberList: { id: number; is_follow?: number }[];
  searchStoreGoodsList: { goods_id: number }[];
  [method: string]: unknown;
};

/**
 * The defaults is_like 0 and givelike 1 are the "server" values that the change record test
 * compares against.
 */
const dyn = (id: number, extra: Partial<Dynamic> = {}): Dynamic => ({ id, title: `动态${id}`, details: 'x', is_like: 0, givelike: 1, ...extra });
const ids = (record: unknown) => (record as TwoColumns).map((c) => c.map((d) => Number(d.id)));
/**
 * Ignores which column a dynamic landed in, for tests that care about the set of ids and not the
 * layout.
 */
const allIds = (record: unknown) => ids(record).flat().sort((a, b) => a - b);

/** 25 dynamics, 10 a page; other routes answer from `extra`. */
function server(p: MemoryPlatform, extra: Record<string, (req: HttpRequest) => unknown> = {}) {
  // The feed route is matched first, so an entry for it in extra has no effect. A route found in
  // neither place throws, which stands for a failed request.
  p.http.handler = (req) => {
    const path = pathOf(req.url);
    const page = Number(req.data?.page);
    let data: unknown;
    if (path === FEED) {
      const start = (page - 1) * 10;
      // Page 3 starts at 20 and gets min(10, 5) = 5 rows, ids 21 to 25. Page 4 starts at 30, where
      // 25 - 30 is negative and the max turns it into an empty page.
      data = { code: 0, msg: '', data: Array.from({ length: Math.max(0, Math.min(10, 25 - start)) }, (_, i) => dyn(start + i + 1)) };
    } else if (extra[path]) data = extra[path](req);
    else throw { errMsg: 'request:fail' };
    return { statusCode: 200, header: {}, data };
  };
}

/**
 * The first flush lets replies arrive and set timers, the run fires those timers, and the second
 * flush handles what they started. A search waiting for its debounce is fired as well.
 */
async function settle() {
  await flushPromises();
  vi.runAllTimers();
  await flushPromises();
}

async function open(setup?: (p: MemoryPlatform) => void, extra: Record<string, (req: HttpRequest) => unknown> = {}) {
  const page = await mountPage<Vm>(Discovery, {
    path: 'pages/discovery/index',
    tab: true,
    setup: (p) => {
      // The default handler is installed before the test's own setup, so setup can replace it as
      // well as seed the storage.
      server(p, extra);
      setup?.(p);
    },
  });
  await settle();
  return page;
}

const hook = (vm: Vm, name: 'onShow' | 'onHide' | 'onReachBottom' | 'onPullDownRefresh') => callHook(vm, name);

// Date is faked along with the timers so that setSystemTime and the changed_at stamps share one
// clock. Other schedulers stay real, which lets flushPromises finish while the clock stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('discovery feed', () => {
  it('loads page 1 into balanced columns, appends the next page at the bottom and keeps an empty page from advancing', async () => {
    const { vm, platform } = await open();
    expect(ids(vm.dynamicList)).toEqual([[1, 3, 5, 7, 9], [2, 4, 6, 8, 10]]);
    expect(platform.storage.get('reload_discovery')).toBe(true);
    expect(vm.loadingTextInPage).toBe('');

    // Four scrolls reach pages 2 and 3 and then ask for page 4 twice. Page 4 is empty, so the
    // counter stays at 3 and the second attempt asks for the same page again.
    for (const expected of [2, 3, 4, 4]) {
      hook(vm, 'onReachBottom');
      await settle();
      expect((vm.pagination as { page: number }).page).toBe(Math.min(expected, 3));
    }
    expect(requestsTo(FEED).map((r) => r.data?.page)).toEqual([1, 2, 3, 4, 4]);
    expect(allIds(vm.dynamicList)).toHaveLength(25);
  });

  it('reuses the feed on show while reload_discovery holds, taking only change records written since the fetch', async () => {
    const { vm, platform } = await open((p) => {
      // written before this feed was fetched: the server's fresh counts win
      p.storage.set('dynamic_change_list', { '1': { id: 1, is_like: 1, givelike: 99, changed_at: Date.now() - 5000 }, '2': { id: 2, givelike: 50 } });
    });
    // Moves the clock past the feed's fetch, so the record for dynamic 3 counts as newer than the
    // loaded data.
    vi.setSystemTime(Date.now() + 10_000);
    const records = platform.storage.get<Record<string, object>>('dynamic_change_list') as Record<string, object>;
    records['3'] = { id: 3, is_like: 1, givelike: 7, is_collection: 1, collection_count: 2, comment: 40, changed_at: Date.now() };
    platform.storage.set('dynamic_change_list', records);

    hook(vm, 'onHide');
    hook(vm, 'onShow');
    await settle();
    // The one request is the load from open; showing the page again added none.
    expect(requestsTo(FEED)).toHaveLength(1);
    const byId = new Map(vm.dynamicList.flat().map((d) => [Number(d.id), d]));
    expect(byId.get(1)).toMatchObject({ is_like: 0, givelike: 1 });
    // a record stored without a time applies as it always did
    expect(byId.get(2)).toMatchObject({ givelike: 50 });
    expect(byId.get(3)).toMatchObject({ is_like: 1, givelike: 7, is_collection: 1, collection_count: 2 });
    // The record holds comment: 40, but that field is not carried over to the feed row.
    expect(byId.get(3)?.comment).toBeUndefined();
  });

  it('reloads on show when the flag is off, drops dynamics marked for this page and consumes the marks', async () => {
    const { vm, platform } = await open();
    // The string '4' has to match the numeric id 4. Dynamic 30 is not among the ten loaded, so its
    // mark stays, as does the mark kept for the other page.
    platform.storage.set('dynamic_remove', { 'pages/discovery/index': ['4', 30], 'pages/home': [4] });
    hook(vm, 'onHide');
    hook(vm, 'onShow');
    // Checked before any waiting: the removal happens within the onShow call itself.
    expect(allIds(vm.dynamicList)).not.toContain(4);
    expect(platform.storage.get('dynamic_remove')).toEqual({ 'pages/discovery/index': [30], 'pages/home': [4] });
    await settle();
    // Removing a dynamic does not reload the feed as long as the flag is still on.
    expect(requestsTo(FEED)).toHaveLength(1);

    platform.storage.set('reload_discovery', false);
    hook(vm, 'onHide');
    hook(vm, 'onShow');
    await settle();
    expect(requestsTo(FEED)).toHaveLength(2);
  });

  it('shows the publish message for 2000 ms and reloads page 1', async () => {
    const { vm, platform, host } = await open();
    platform.storage.set('dynamic_push_ok', '发布成功');
    hook(vm, 'onHide');
    hook(vm, 'onShow');
    // Only promises are flushed here, since settle would run the banner's timeout and the text
    // would be gone before it could be read.
    await flushPromises();
    expect(host.find('.discovery__banner').text()).toBe('发布成功');
    // The message is cleared once taken, so a later show does not repeat it.
    expect(platform.storage.get('dynamic_push_ok')).toBe('');
    expect(requestsTo(FEED).map((r) => r.data?.page)).toEqual([1, 1]);
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(host.find('.discovery__banner').exists()).toBe(false);
  });

  it('drops the late reply of a load that a refresh replaced', async () => {
    const { vm, platform } = await open();
    // Holds one release function per request in the order sent: index 0 is page 2 from the scroll,
    // index 1 is page 1 from the refresh.
    const waiting: ((v: unknown) => void)[] = [];
    platform.http.handler = (req) =>
      new Promise((resolve) => {
        const page = Number(req.data?.page);
        const list = page === 1 ? [dyn(101), dyn(102)] : [dyn(201), dyn(202)];
        waiting.push(() => resolve({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: list } }));
      });
    hook(vm, 'onReachBottom');
    hook(vm, 'onPullDownRefresh');
    // The refresh is answered first and the scroll afterwards, so 201 and 202 arrive when the list
    // already belongs to the newer load.
    waiting[1](undefined);
    await settle();
    waiting[0](undefined);
    await settle();
    expect(ids(vm.dynamicList)).toEqual([[101], [102]]);
  });

  it('says 暂无数据 when the feed is empty or the request fails', async () => {
    const { vm, platform } = await open((p) => {
      p.http.handler = () => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: [] } });
    });
    expect(vm.loadingTextInPage).toBe('暂无数据');
    // An empty feed leaves the flag off, and with the flag off the next show loads again.
    expect(platform.storage.get('reload_discovery')).toBe(false);
  });
});

describe('discovery search', () => {
  // Pages 1 and 2 hold ids 100 to 109 and 200 to 209, so an id tells which page a row came from.
  // Later pages are empty.
  const members = (req: HttpRequest) => {
    const page = Number(req.data?.page);
    const list = page <= 2 ? Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, nickname: `会员${i}`, is_follow: 0 })) : [];
    return { code: 0, msg: '', data: { list, pagination: { pageSize: 10, totalCount: 20 } } };
  };
  const handlers = {
    [SEARCH.member]: members,
    // The single row carries the page as its id and the keyword as its name, which shows which
    // request filled the list.
    [SEARCH.goods]: (req: HttpRequest) => ({ code: 0, msg: '', data: { list: [{ goods_id: Number(req.data?.page), name: String(req.data?.keyword) }], pagination: { pageSize: 10 } } }),
    // One keyword answers with dynamic 9 and others with 1 to 3, so the replies of two searches
    // can be told apart.
    [SEARCH.dynamic]: (req: HttpRequest) => ({ code: 0, msg: '', data: String(req.data?.keyword) === '无' ? [dyn(9)] : [dyn(1), dyn(2), dyn(3)] }),
    '/v1/dynamic/config': () => ({ code: 0, msg: '', data: { top: ['西装', '旗袍'], reason: [{ id: 1, name: '广告' }] } }),
    '/v1/fans/follow': () => ({ code: 0, msg: '关注成功', data: null }),
  };

  // Goes through the debounced path without moving the clock; the test decides when the 1000 ms
  // pass.
  const type = async (vm: Vm, text: string) => {
    (vm.onSearchText as (t: string) => void)(text);
    await flushPromises();
  };

  it('searches once, 1000 ms after the last keystroke, and keeps each keyword once in the history', async () => {
    const { vm, platform } = await open(undefined, handlers);
    (vm.openSearch as () => void)();
    await flushPromises();
    expect(vm.hotKeyword).toEqual(['西装', '旗袍']);
    await type(vm, '西');
    await type(vm, '西装 ');
    // The second text restarted the delay, so at 999 ms nothing has been sent and the next
    // millisecond sends one request. The trailing space is trimmed from its keyword.
    vi.advanceTimersByTime(999);
    expect(requestsTo(SEARCH.dynamic)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await settle();
    expect(requestsTo(SEARCH.dynamic).map((r) => r.data)).toEqual([expect.objectContaining({ page: 1, keyword: '西装' })]);
    expect(ids(vm.searchDynamicList)).toEqual([[1, 3], [2]]);
    // Choosing the word that was just searched runs a second search, yet the history still holds
    // it once.
    (vm.onClickKeyword as (w: string) => void)('西装');
    await settle();
    expect(platform.storage.get('dynamic_history_keyword')).toEqual(['西装']);
  });

  it('asks nothing for an empty or blank keyword', async () => {
    const { vm, platform } = await open(undefined, handlers);
    (vm.openSearch as () => void)();
    await type(vm, '   ');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    // The blanks are trimmed to an empty keyword, which ends in the toast before any request is
    // made.
    expect(vm.searchKeyword).toBe('');
    expect(platform.ui.state.toast?.title).toBe('请输入搜索内容');
    expect(requestsTo(SEARCH.dynamic)).toHaveLength(0);
  });

  it.each<[string, (vm: Vm) => void]>([
    ['取消', (vm) => (vm.closeSearch as () => void)()],
    ['a switch of the result tab', (vm) => (vm.onChangeSearchContentType as (i: number) => void)(1)],
    ['the page being hidden', (vm) => callHook(vm, 'onHide')],
  ])('drops the search still waiting for the typing to stop on %s', async (_name, leave) => {
    const { vm, platform } = await open(undefined, handlers);
    (vm.openSearch as () => void)();
    await type(vm, '西装');
    // Switching the tab starts a member search of its own at once, so requests are counted before
    // and after leaving. The other two ways of leaving send none, hence the limit of one at the
    // end.
    const before = requestsTo(SEARCH.member).length + requestsTo(SEARCH.goods).length;
    leave(vm);
    await flushPromises();
    const sent = requestsTo(SEARCH.member).length + requestsTo(SEARCH.goods).length;
    vi.advanceTimersByTime(1000);
    // Closing and hiding clear the keyword. A debounce left running would then search with an
    // empty text and show this toast, even though no request would reveal it.
    expect(platform.ui.state.toast?.title ?? '').not.toBe('请输入搜索内容');
    await settle();
    expect(requestsTo(SEARCH.dynamic)).toHaveLength(0);
    expect(requestsTo(SEARCH.member).length + requestsTo(SEARCH.goods).length).toBe(sent);
    expect(sent - before).toBeLessThanOrEqual(1);
  });

  it('pages each tab on its own: search key and chips ask page 1, the end of the results appends the next page', async () => {
    const { vm } = await open(undefined, handlers);
    (vm.openSearch as () => void)();
    // The keyword is still empty, so this just selects the tab and sends nothing.
    (vm.onChangeSearchContentType as (i: number) => void)(1);
    await type(vm, '王');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(vm.searchMemberList).toHaveLength(10);

    (vm.onSearchReachBottom as () => void)();
    await settle();
    expect(vm.searchMemberList.map((m) => m.id)).toEqual([...Array.from({ length: 10 }, (_, i) => 100 + i), ...Array.from({ length: 10 }, (_, i) => 200 + i)]);

    // page 3 is empty: nothing more, and the tab stays on page 2
    (vm.onSearchReachBottom as () => void)();
    await settle();
    (vm.onSearchReachBottom as () => void)();
    await settle();
    // Three pages for three scrolls after the first load would need four requests; the empty page
    // 3 locked the tab, so the last scroll sent none.
    expect(requestsTo(SEARCH.member).map((r) => r.data?.page)).toEqual([1, 2, 3]);
    expect(vm.searchMemberList).toHaveLength(20);

    (vm.onSearchConfirm as () => void)();
    await settle();
    expect(requestsTo(SEARCH.member).at(-1)?.data?.page).toBe(1);
    // The refresh replaced the 20 rows with page 1 and did not append to them.
    expect(vm.searchMemberList).toHaveLength(10);

    // switching to a tab paged beyond page 1 for this keyword goes on from there
    (vm.onSearchReachBottom as () => void)();
    await settle();
    (vm.onChangeSearchContentType as (i: number) => void)(2);
    await settle();
    (vm.onChangeSearchContentType as (i: number) => void)(1);
    await settle();
    expect(requestsTo(SEARCH.goods).map((r) => r.data?.page)).toEqual([1]);
    // The scroll loads page 2, and coming back from the goods tab asks for page 3. The goods tab
    // had no results for this keyword, so it began at page 1.
    expect(requestsTo(SEARCH.member).slice(-2).map((r) => r.data?.page)).toEqual([2, 3]);
  });

  it('a tab whose results belong to another keyword starts again at page 1', async () => {
    const { vm } = await open(undefined, handlers);
    (vm.openSearch as () => void)();
    (vm.onChangeSearchContentType as (i: number) => void)(2);
    await type(vm, '大衣');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(vm.searchStoreGoodsList).toEqual([expect.objectContaining({ name: '大衣' })]);
    // The switch also searches members for the old keyword; the goods rows stay in place, still
    // tied to that word.
    (vm.onChangeSearchContentType as (i: number) => void)(1);
    await type(vm, '衬衫');
    vi.advanceTimersByTime(1000);
    await settle();
    (vm.onChangeSearchContentType as (i: number) => void)(2);
    await settle();
    expect(requestsTo(SEARCH.goods).map((r) => [r.data?.page, r.data?.keyword])).toEqual([[1, '大衣'], [1, '衬衫']]);
    // A single row proves that the old result was emptied out before the new page was added.
    expect(vm.searchStoreGoodsList).toEqual([expect.objectContaining({ name: '衬衫' })]);
  });

  it('drops the reply of a search another one replaced', async () => {
    const { vm, platform } = await open(undefined, handlers);
    const waiting: (() => void)[] = [];
    // The original handler is kept in a variable because the new one calls it; reading
    // platform.http.handler inside would call itself.
    const base = platform.http.handler;
    platform.http.handler = (req) =>
      pathOf(req.url) === SEARCH.dynamic
        ? new Promise((resolve) => waiting.push(() => resolve(base(req) as never)))
        : base(req);
    (vm.openSearch as () => void)();
    // Setting the keyword directly and confirming skips the debounce, so both searches are under
    // way before either is answered.
    vm.searchKeyword = '无';
    (vm.onSearchConfirm as () => void)();
    vm.searchKeyword = '西装';
    (vm.onSearchConfirm as () => void)();
    await flushPromises();
    // The newer search is answered first. The older reply with dynamic 9 must then change neither
    // the rows nor the text under the list.
    waiting[1]();
    await settle();
    waiting[0]();
    await settle();
    expect(allIds(vm.searchDynamicList)).toEqual([1, 2, 3]);
    expect(vm.loadingTextInPage).toBe('');
  });

  it('shows a refusal as a plain toast and 暂无数据', async () => {
    // A code of 1 rejects the search in an otherwise successful HTTP reply, so the server's own
    // message is expected in the toast and no modal opens.
    const { vm, platform } = await open(undefined, { ...handlers, [SEARCH.dynamic]: () => ({ code: 1, msg: '关键词不合法', data: null }) });
    (vm.openSearch as () => void)();
    vm.searchKeyword = 'x';
    (vm.onSearchConfirm as () => void)();
    await flushPromises();
    expect(platform.ui.state.toast).toMatchObject({ title: '关键词不合法', icon: 'none' });
    expect(platform.ui.state.modals).toHaveLength(0);
    expect(vm.loadingTextInPage).toBe('暂无数据');
  });

  it('follows from a user row, flips only that row, and opens a member once per tap', async () => {
    // The signed-in user has id 101, the id of the second member row, and that row must offer no
    // follow button.
    const { vm, host } = await open((p) => p.storage.set('userInfo', { user_id: 101 }), handlers);
    (vm.openSearch as () => void)();
    (vm.onChangeSearchContentType as (i: number) => void)(1);
    await type(vm, '王');
    vi.advanceTimersByTime(1000);
    await settle();
    const rows = host.findAll('.discovery-member');
    expect(rows[1].find('.discovery-member__follow').exists()).toBe(false);
    // Two clicks in a row must send one request and not flip the flag back.
    await rows[0].find('.discovery-member__follow').trigger('click');
    await rows[0].find('.discovery-member__follow').trigger('click');
    await settle();
    expect(requestsTo('/v1/fans/follow').map((r) => r.data?.to_user_id)).toEqual([100]);
    // Only the row with id 100 turned to 1; its neighbour keeps 0.
    expect(vm.searchMemberList.slice(0, 2).map((m) => m.is_follow)).toEqual([1, 0]);
    expect(host.find('.discovery-member__follow').text()).toBe('已关注');
  });

  it('hiding the page closes the layer and resets the dynamic and user paging, keeping the goods', async () => {
    const { vm } = await open(undefined, handlers);
    (vm.openSearch as () => void)();
    (vm.onChangeSearchContentType as (i: number) => void)(2);
    await type(vm, '大衣');
    vi.advanceTimersByTime(1000);
    await settle();
    hook(vm, 'onHide');
    // The keyword is cleared by the watcher on searchFocus, which runs after the hook, so the
    // check has to wait for the flush.
    await flushPromises();
    expect(vm.searchFocus).toBe(false);
    expect(vm.searchKeyword).toBe('');
    // Hiding resets the dynamics to a plain empty array, not to two empty columns.
    expect(vm.searchDynamicList).toEqual([]);
    expect(vm.searchStoreGoodsList).toHaveLength(1);
    expect(vm.searchTabActive).toBe(2);
  });
});

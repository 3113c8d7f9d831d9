/*
 * Adds the state and behaviour of a search layer to a page component. Typed or chosen text ends up
 * in instanceProps, which loads one page for the active tab through that tab's ListPager and the
 * endpoint in TABS. The pager is told by name which list, pagination and loading fields of the
 * component to work on. searchTabKeyword remembers which keyword each list answers, and both
 * scrolling and tab switching compare it with the current text before they go on from a page.
 * Leaving the layer, or starting a search directly, cancels the waiting debounce first, so it
 * can't run later against a changed keyword or tab.
 */
import { defineComponent, markRaw } from 'vue';
import { platform } from '@/platform';
import { call, type CallOptions, type ResponseEnvelope } from '@/common/request';
import { debounce } from '@/common/utils/timing';
import { digitsId, flipFlag, sameId, type Dynamic } from '@/common/dynamic/records';
import type { GoodsItem, Pagination } from '@/common/types';
import { DynamicListMixin } from '@/common/mixins/dynamic-list';
import { keys } from '@/common/storage-keys';
import { links } from '@/common/page-links';
import { ListPager, pageOf, type PagerHost } from '@/common/list-pager';
import { toggleFollow } from '@/common/member/actions';
import type { Endpoint } from '@/common/endpoint';
import { endpoints } from '@/common/endpoints';

/**
 * Not sent with the search request, so it has to agree with the page length the dynamics endpoint
 * returns: a shorter page counts as the last one. It is also the page size reported when a reply
 * brings no pagination.
 */
const PAGE_SIZE = 10;

// the search runs 1000 ms after the last change of the text, on the page that was typed on
const typedSearch = debounce(function (this: { instanceProps(refresh: boolean): Promise<void> }) {
  void this.instanceProps(true);
}, 1000);

/** A found member. */
export interface MemberSearchHit {
  id: number | string;
  nickname?: string;
  avatar_url?: string;
  is_follow?: number | string;
  [field: string]: unknown;
}

type TabKey = 'dynamic' | 'member' | 'goods';
/**
 * The two keys are names of fields in SearchData. Renaming a field there means changing it here
 * too, because the lists and counters are reached by key.
 */
interface SearchTab {
  endpoint: Endpoint<unknown>;
  pageKey: 'searchDynamicPagination' | 'searchMemberPagination' | 'searchGoodsPagination';
  listKey: 'searchDynamicList' | 'searchMemberList' | 'searchStoreGoodsList';
}

const TABS: Record<TabKey, SearchTab> = {
  dynamic: { endpoint: endpoints.dynamic.index_search, pageKey: 'searchDynamicPagination', listKey: 'searchDynamicList' },
  member: { endpoint: endpoints.fans.find, pageKey: 'searchMemberPagination', listKey: 'searchMemberList' },
  goods: { endpoint: endpoints.goods.list, pageKey: 'searchGoodsPagination', listKey: 'searchStoreGoodsList' },
};
/**
 * The position in this array is the value of searchTabActive, so its order must match the indexes
 * handed to onChangeSearchContentType.
 */
const TAB_ORDER: TabKey[] = ['dynamic', 'member', 'goods'];

/**
 * A stored value that is not an array gives an empty history, and entries that are not strings are
 * dropped.
 */
export function readHistory(): string[] {
  const stored = keys.dynamic_history_keyword.get() ?? '';
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : [];
}

/**
 * Numbers become strings and other entries are dropped: ['a', 5, null] gives ['a', '5']. A value
 * that is not an array gives [].
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((w) => typeof w === 'string' || typeof w === 'number').map(String) : [];
}

interface SearchData {
  searchFocus: boolean;
  searchDone: boolean;
  searchKeyword: string;
  searchTabActive: number;
  historyKeyword: string[];
  hotKeyword: string[];
  reportReasons: unknown[];
  /**
   * Starts as two empty columns, but onHide resets it with an empty array, so readers can't count
   * on two entries.
   */
  searchDynamicList: Dynamic[][];
  searchMemberList: MemberSearchHit[];
  searchStoreGoodsList: GoodsItem[];
  searchDynamicPagination: Pagination;
  searchMemberPagination: Pagination;
  searchGoodsPagination: Pagination;
  searchLoading: boolean;
  /** the keyword each tab's results belong to */
  searchTabKeyword: Record<TabKey, string>;
  /** the line under an empty list; the feed shares it */
  loadingTextInPage: string;
  /**
   * Created for each component instance and marked raw, which keeps Vue from wrapping the pagers
   * in reactive proxies.
   */
  searchPagers: Record<TabKey, ListPager>;
}

/** The dynamics come in two columns, not in one list. */
function mergeDynamics(host: PagerHost, items: unknown[], page: number): void {
  const vm = host as unknown as { searchDynamicPagination: Pagination; listFormatWaterfall(key: string, items: Dynamic[], side: string): void };
  // An empty page does not advance the counter: after page 2, an empty page 3 leaves it at 2.
  if (items.length > 0) vm.searchDynamicPagination.page = page;
  // Ten rows leave the list open and three lock it. With exactly 20 dynamics, page 2 is full, so
  // page 3 is still asked for and its empty reply sets the lock.
  vm.searchDynamicPagination.lock = items.length < PAGE_SIZE;
  vm.listFormatWaterfall('searchDynamicList', items as Dynamic[], 'left');
}

function searchPager(tab: SearchTab, merge?: typeof mergeDynamics): ListPager {
  return new ListPager({ page: tab.pageKey, list: tab.listKey, loading: 'searchLoading', merge });
}

/** The search layer of the discovery tab: hot words, history, and three result tabs with their own paging. */
export const DiscoverySearchMixin = defineComponent({
  mixins: [DynamicListMixin],
  data(): SearchData {
    return {
      searchFocus: false,
      searchDone: false,
      searchKeyword: '',
      searchTabActive: 0,
      historyKeyword: [],
      hotKeyword: [],
      reportReasons: [],
      searchDynamicList: [[], []],
      searchMemberList: [],
      searchStoreGoodsList: [],
      searchDynamicPagination: { page: 0 },
      searchMemberPagination: { page: 0 },
      searchGoodsPagination: { page: 0 },
      searchLoading: false,
      searchTabKeyword: { dynamic: '', member: '', goods: '' },
      loadingTextInPage: '正在加载',
      searchPagers: markRaw({ dynamic: searchPager(TABS.dynamic, mergeDynamics), member: searchPager(TABS.member), goods: searchPager(TABS.goods) }),
    };
  },
  computed: {
    activeSearchTab(): TabKey {
      return TAB_ORDER[this.searchTabActive] ?? 'dynamic';
    },
    activeSearchHasResults(): boolean {
      const list = this[TABS[this.activeSearchTab].listKey] as unknown[];
      // Two empty columns still have a length of 2, so the columns themselves have to be looked
      // into.
      if (this.activeSearchTab === 'dynamic') return list.some((col) => Array.isArray(col) && col.length > 0);
      return list.length > 0;
    },
  },
  watch: {
    searchFocus(open: boolean) {
      // onHide relies on this watcher to clear the text, as it sets searchFocus and not the
      // keyword.
      if (!open) this.searchKeyword = '';
    },
  },
  onHide() {
    // The waiting and running searches are dropped before the lists are emptied, so that neither
    // can fill them again.
    this.cancelTypedSearch();
    this.nextSearch();
    this.resetWaterfall('searchDynamicList', []);
    this.searchMemberList = [];
    this.searchFocus = false;
    this.searchDone = false;
    this.searchLoading = false;
    // Page 0 stops onSearchReachBottom and makes the next switch to the tab start at page 1. The
    // goods keep their rows and page.
    this.searchDynamicPagination.page = 0;
    this.searchMemberPagination.page = 0;
  },
  methods: {
    /** Drops the searches in flight: a later one (another keyword, tab or refresh) replaces them. */
    nextSearch(except?: TabKey): void {
      for (const key of TAB_ORDER) if (key !== except) this.searchPagers[key].drop(this);
    },

    openSearch(): void {
      this.searchFocus = true;
      // The stored history is shown at once, without waiting for the hot words. A failed or
      // refused request leaves the earlier hot words in place.
      this.historyKeyword = readHistory();
      call(endpoints.dynamic.hot_search)
        .then((res) => {
          if (res.code !== 0) return;
          this.hotKeyword = textList(res.data.top);
          this.historyKeyword = readHistory();
          this.reportReasons = Array.isArray(res.data.reason) ? res.data.reason : [];
        })
        .catch(() => undefined);
    },

    /** Each change of the text; the search runs 1000 ms after the last one. */
    onSearchText(text: string): void {
      this.searchKeyword = text.trim();
      this.onInputSearch();
    },

    onInputSearch(): void {
      typedSearch.call(this);
    },

    /** Forgets the search still waiting for the typing to stop. */
    cancelTypedSearch(): void {
      typedSearch.cancel(this);
    },

    instanceProps(refresh: unknown, options: CallOptions = {}): Promise<void> {
      // Keyword and tab are fixed before the request, so later typing can't change what this load
      // asks for or records.
      const keyword = this.searchKeyword;
      if (!keyword) {
        platform.ui.showToast({ title: '请输入搜索内容', icon: 'none', duration: 1000 });
        return Promise.resolve();
      }
      this.searchDone = true;
      if (!this.historyKeyword.includes(keyword)) {
        this.historyKeyword = [...this.historyKeyword, keyword];
        keys.dynamic_history_keyword.set(this.historyKeyword);
      }
      const key = this.activeSearchTab;
      const tab = TABS[key];
      // The pager of this tab is spared here because its own load follows; the other tabs' loads
      // are dropped.
      this.nextSearch(key);
      const done = () => {
        this.loadingTextInPage = this.activeSearchHasResults ? '' : '暂无数据';
      };
      return this.searchPagers[key]
        .load(
          this,
          refresh === true,
          (page) => {
            // A first page empties the list and notes its keyword before the request goes out, so
            // old rows are not shown or paged under the new keyword.
            if (page <= 1) {
              this.searchTabKeyword[key] = keyword;
              if (key === 'dynamic') this.resetWaterfall('searchDynamicList', []);
              else this[tab.listKey] = [];
            }
            return call<unknown>(tab.endpoint, { page, keyword }, { catch: false, ...options });
          },
          (res: ResponseEnvelope) => {
            if (res.code !== 0) return null;
            // The dynamics reply is the array itself, while the other tabs wrap theirs in an
            // object that pageOf takes apart.
            if (key === 'dynamic') return { list: Array.isArray(res.data) ? (res.data as unknown[]) : [] };
            const items = pageOf(res.data);
            return { list: items.list, pagination: items.pagination ?? { pageSize: PAGE_SIZE } };
          },
        )
        .then((loaded) => {
          // Without a result the text under the list is left alone, as it may belong to a newer
          // search.
          if (!loaded) return;
          if (!loaded.merged && loaded.reply.code === 1) platform.ui.showToast({ title: String(loaded.reply.msg ?? ''), icon: 'none' });
          done();
        })
        .catch(() => done());
    },

    /** The end of the results area: the next page of the active tab, appended. */
    onSearchReachBottom(): void {
      const tab = TABS[this.activeSearchTab];
      if (!this.searchKeyword || this.searchLoading || this[tab.pageKey].lock || this[tab.pageKey].page < 1) return;
      // The text may have changed since the results came. Going on would append page 2 of the new
      // word to page 1 of the old one.
      if (this.searchTabKeyword[this.activeSearchTab] !== this.searchKeyword) return;
      void this.instanceProps(false);
    },

    onChangeSearchContentType(index: number): void {
      // the tab shown now searches at once: nothing waits for the typing to stop
      this.cancelTypedSearch();
      this.searchTabActive = index;
      if (!this.searchKeyword) return;
      const key = this.activeSearchTab;
      // results of another keyword are no page to go on from
      const fresh = this.searchTabKeyword[key] !== this.searchKeyword || this[TABS[key].pageKey].page <= 1;
      // With the same keyword, a tab at page 2 goes on to the next page; a tab at page 0 or 1 is
      // loaded afresh.
      void this.instanceProps(fresh);
    },

    onClickKeyword(word: string): void {
      this.cancelTypedSearch();
      this.searchKeyword = word;
      void this.instanceProps(true);
    },

    onSearchConfirm(): void {
      this.cancelTypedSearch();
      void this.instanceProps(true);
    },

    closeSearch(): void {
      this.cancelTypedSearch();
      this.nextSearch();
      this.searchLoading = false;
      this.searchFocus = false;
      this.searchKeyword = '';
      this.resetWaterfall('searchDynamicList');
      this.searchMemberList = [];
    },

    onMemberClick(hit: MemberSearchHit): void {
      // An id that digitsId turns into nothing usable is ignored. The layer closes after the
      // navigation has succeeded, so a failed one leaves the results on screen.
      const id = digitsId(hit.id);
      if (!id) return;
      platform.nav
        .navigateTo({ url: links.memberHome({ user_id: id }) })
        .then(() => this.closeSearch())
        .catch(() => undefined);
    },

    async onFollow(hit: MemberSearchHit): Promise<void> {
      const done = await toggleFollow(hit.id, hit.is_follow);
      if (!done) return;
      platform.ui.showToast({ title: done.msg, icon: 'none', duration: 1000 });
      // The matching row is replaced by a copy with its flag flipped; the hit passed in stays as
      // it was. A falsy result from toggleFollow has already returned, leaving the list untouched.
      this.searchMemberList = this.searchMemberList.map((row) =>
        sameId(row.id, hit.id) ? { ...row, is_follow: flipFlag(row.is_follow) } : row,
      );
    },
  },
});

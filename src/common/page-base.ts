/*
 * Keeps a page's or component's fields in step with what is stored on the device, and carries the
 * shared work of navigation, login and paged lists. Storage sits in the middle: one step writes
 * the device's measurements to the keys, another copies keys into fields, so the write must run
 * first for fresh values to show. Login changes go through the session helpers and are mirrored at
 * once into the fields of the instance that made them; another instance sees them at its next
 * reload. For lists, a page number is worked out first, the caller fetches, and the answer is then
 * merged into the fields the caller names.
 */
import { defineComponent, type ComponentPublicInstance } from 'vue';
import { platform } from '@/platform';
import type { Rect, SafeArea } from '@/platform/types';
import { production, LOGIN_PAGE } from './config';
import { call, type CallOptions, type ResponseEnvelope } from './request';
import { endpoints } from './endpoints';
import { api } from './api';
import { isRecord, toNumber } from './records';
import { forgetLogin, isLoggedIn, lapseLogin, storeLogin } from './session';
import type { AppConfig, Pagination, PictureProportion, ServerPagination, StatusResult, UserInfo } from './types';
import { keys, type StorageKey } from './storage-keys';
import { sendFollow } from './member/actions';

export type { Pagination } from './types';

/** Fields every page and component carries. */
export interface PageBaseState {
  isLogin: boolean;
  userInfo: UserInfo;
  platform: string;
  appConfig: AppConfig;
  /** px; "" when the navigation bar has not stored it yet, so coerce before arithmetic */
  navbarHeight: number | '';
  statusBarHeight: number;
  windowHeight: number;
  safeArea: Partial<SafeArea>;
  /**
   * Comes from the device's system info, while platform above is read from a storage key that
   * nothing here writes.
   */
  systemPlatform: string;
  staticUrl: string;
  clientInfo: unknown;
  imageUploadUrl: string;
  imageUploadWxSdkUrl: string;
  uploadIcon: string;
  /**
   * Stays empty until picScaleFormat runs; the reload from storage does not fill it.
   */
  pictureProportion: PictureProportion;
  listLoading: boolean;
  isOnLoad: boolean;
  /**
   * renderListByPage gives this and showListEnd the same value on each call.
   */
  showTheEnd: boolean;
  showListEnd: boolean;
}

export interface ListPageOptions {
  /** the page's Pagination field */
  key?: string;
  /** the page asked for; 0 counts as 1 */
  page?: number | string;
  /** the server's page record; the page's own record when absent */
  pagination?: ServerPagination | Pagination | null;
  /**
   * Shown after page 1 brought items; next_text takes its place from page 2 on, and next_not when
   * no items came.
   */
  default_text?: string;
  next_text?: string;
  next_not?: string;
}

export interface ListItemsOptions {
  /** the page's list field */
  key?: string;
  /**
   * Without an array the call counts as having no items, but unlike an empty array it does not
   * raise the end marks.
   */
  list?: readonly unknown[] | null;
}

export interface ListFieldMap {
  /**
   * Name of the page size field in the server's record, pageSize by default; total does the same
   * for totalCount.
   */
  limit?: string;
  total?: string;
}

/**
 * Both members are the page's own live state, not copies, so changing them changes what the page
 * shows.
 */
export interface ListPageResult {
  pagination: Pagination;
  list: unknown[];
}

export interface ReachBottomOptions {
  key?: string;
  loading?: string;
  text?: string;
}

/** Operations every page and component carries. */
export interface PageBaseMethods {
  onShowInit(): void;
  resetDataFromStorage(): void;
  toUrl(url: string, mode?: string, gate?: string): void;
  togglePopup(ref: string, open: boolean): Promise<'open' | 'close'>;
  getUserInfo(options?: CallOptions): Promise<StatusResult<UserInfo>>;
  renderListByPage(page?: ListPageOptions, list?: ListItemsOptions, fields?: unknown): Promise<ListPageResult>;
  getListPageInit(refresh: unknown, page: unknown): number;
  picScaleFormat(): void;
  onPreviewImage(current: string, urls: string[]): void;
  replaceToBr<T>(value: T): T | string;
  followByUserId(id: unknown): Promise<ResponseEnvelope | false>;
  transValue(value: unknown, type?: string): number | string | undefined;
  transToNumber(value: unknown): number;
  transToString(value: unknown): string;
  changeLoginStorage(flag: unknown, record?: unknown): Promise<StatusResult<UserInfo>>;
  toggleReachBottomRefresh(options?: ReachBottomOptions): void;
  getElementData(selector: string, component?: ComponentPublicInstance | null): Promise<Rect | null>;
  readyOpen(): void;
}

type Fields = Record<string, unknown>;



/**
 * Turns a stored value that gives NaN into 0, so the heights can go straight into arithmetic.
 */
function storedNumber(key: StorageKey<unknown>): number {
  const n = toNumber(key.get());
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Needs an entry for each character that replaceToBr matches; a missing one would put the word
 * "undefined" into the text.
 */
const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
// runs of LF, runs of CR, "+n", "+r", and backslash-n backslash-r LF
const LINE_BREAKS = /\n+|\r+|\+n|\+r|\\n\\r\n/g;

/** Shared state and helpers of every page and component: the global mixin. */
export const PageBase = defineComponent({
  data(): PageBaseState {
    return {
      // true until the first reload: a page's own load hook runs before it
      isLogin: true,
      userInfo: {},
      platform: '',
      appConfig: {},
      navbarHeight: 0,
      statusBarHeight: 0,
      windowHeight: 0,
      safeArea: {},
      systemPlatform: '',
      staticUrl: production.static,
      clientInfo: undefined,
      imageUploadUrl: api.tool.image,
      imageUploadWxSdkUrl: api.tool.upload,
      uploadIcon: '/static/images/icon_auth_upload.png',
      pictureProportion: {},
      listLoading: false,
      isOnLoad: false,
      showTheEnd: false,
      showListEnd: false,
    };
  },

  // The reloads wait for the next tick so that the page's own hooks, which run after these, see
  // the state as it was; a page's own $nextTick work, queued later, then sees the reloaded state.
  mounted() {
    this.$nextTick(() => this.resetDataFromStorage());
  },
  onShow() {
    // onShowInit has to come first, because the reload reads the very keys it writes.
    this.$nextTick(() => {
      this.onShowInit();
      this.resetDataFromStorage();
    });
  },
  onReady() {
    this.$nextTick(() => {
      // An empty area means no reload has found a stored one yet. This only writes storage; the
      // fields take the new values at the next resetDataFromStorage.
      if (!isRecord(this.safeArea) || Object.keys(this.safeArea).length === 0) this.onShowInit();
    });
  },

  methods: {
    onShowInit(): void {
      const info = platform.device.getSystemInfo();
      keys.safeArea.set(info.safeArea);
      keys.windowHeight.set(info.windowHeight);
      keys.statusBarHeight.set(info.statusBarHeight);
      keys.systemPlatform.set(info.platform);
    },

    resetDataFromStorage(): void {
      this.clientInfo = keys.clientInfo.get() ?? '';
      this.platform = keys.platform.get() ?? '';
      // kept as stored: "" when the navigation bar has not measured itself yet
      this.navbarHeight = keys.navbarHeight.get() ?? '';
      this.staticUrl = production.static;
      this.isLogin = isLoggedIn();
      // Falls back to a new empty object, so templates can read its properties without a null
      // check.
      this.userInfo = keys.userInfo.get() ?? ({} as UserInfo);
      this.appConfig = keys.app_config.get() ?? ({} as AppConfig);
      this.safeArea = keys.safeArea.get() ?? {};
      this.windowHeight = storedNumber(keys.windowHeight);
      this.statusBarHeight = storedNumber(keys.statusBarHeight);
      this.systemPlatform = keys.systemPlatform.get() ?? '';
    },

    // A logged-out user is sent to the login page unless gate is something other than 'login'.
    // With isLogin false, toUrl('/a') opens the login page, while toUrl('/a', 'navigateTo', '')
    // opens '/a'.
    toUrl(url: string, mode = 'navigateTo', gate = 'login'): void {
      const open = this.isLogin || gate !== 'login';
      const target = open ? url : '/' + LOGIN_PAGE;
      const nav = platform.nav;
      let done: Promise<unknown>;
      if (mode === 'switchTab') {
        // the login page is no tab page: switching to it would fail and leave the user where he was
        done = open ? nav.switchTab({ url: target }) : nav.navigateTo({ url: target });
      } else if (mode === 'redirect' || mode === 'redirectTo') {
        done = nav.redirectTo({ url: target });
      } else {
        // Also takes any mode not named above, so an unknown mode still opens the page on top of
        // the current one.
        done = nav.navigateTo({ url: target });
      }
      // A failed navigation is dropped here, and since nothing is returned the caller cannot learn
      // of it.
      done.catch(() => undefined);
    },

    togglePopup(ref: string, open: boolean): Promise<'open' | 'close'> {
      // Vue gives an array for a ref inside v-for; the first entry is used then.
      const found = this.$refs[ref] as unknown;
      const popup = (Array.isArray(found) ? found[0] : found) as { open?: () => unknown; close?: () => unknown } | undefined;
      if (open) popup?.open?.();
      else popup?.close?.();
      // Reports the state asked for, at once, even when the ref is missing or lacks the method.
      return Promise.resolve(open ? 'open' : 'close');
    },

    // a transport failure rejects and leaves the stored login as it was
    getUserInfo(options: CallOptions = {}): Promise<StatusResult<UserInfo>> {
      // The caller's options are spread last, so they can override both defaults.
      return call(endpoints.user.info, {}, { login: false, loading: false, ...options }).then((res) => {
          if (res.code === 0) {
            const user: UserInfo = res.data;
            storeLogin(user);
            this.userInfo = user;
            this.isLogin = true;
            return { status: 1 as const, data: user };
          }
          // Any code other than 0 ends the login, and the promise still resolves, with status 0;
          // callers must check status and not rely on a rejection.
          forgetLogin();
          this.userInfo = {};
          this.isLogin = false;
          return { status: 0 as const, data: {} };
        });
    },

    // Merges one fetched page into the page's list and updates its pagination record. Both fields
    // must be declared in data, otherwise it rejects with a plain status object before changing
    // anything.
    renderListByPage(pageOpts: ListPageOptions = {}, listOpts: ListItemsOptions = {}, fields?: unknown): Promise<ListPageResult> {
      const vm = this as unknown as Fields;
      const pageKey = pageOpts.key ?? 'pagination';
      const listKey = listOpts.key ?? 'list';
      for (const key of [pageKey, listKey]) {
        if (!(key in this.$data)) return Promise.reject({ status: 0, msg: `data内没有名为"${key}"的变量` });
      }
      const map: ListFieldMap = isRecord(fields) ? fields : {};
      const limitField = typeof map.limit === 'string' ? map.limit : 'pageSize';
      const totalField = typeof map.total === 'string' ? map.total : 'totalCount';
      const page = toNumber(pageOpts.page) || 1;
      const defaultText = pageOpts.default_text ?? '加载更多';
      const nextText = pageOpts.next_text ?? '加载更多数据';
      const nextNot = pageOpts.next_not ?? '没有更多数据';

      if (!isRecord(vm[pageKey])) vm[pageKey] = { page: 0 };
      // Read back through the instance after the assignment, so that the writes below go through
      // Vue's reactive proxy and reach the view.
      const pagination = vm[pageKey] as Pagination;
      const server: Fields = isRecord(pageOpts.pagination) ? pageOpts.pagination : (pagination as unknown as Fields);
      const given = Array.isArray(listOpts.list);
      const items: unknown[] = given ? [...(listOpts.list as unknown[])] : [];

      // the end marks always read pageSize, whatever the field map names
      const short = given && items.length < toNumber(server.pageSize);
      // Seven items against a pageSize of 10 set both marks, ten leave them off. A page size of
      // NaN also leaves them off, as the comparison is then false.
      this.showTheEnd = short;
      this.showListEnd = short;

      const current = vm[listKey];
      // Page 1 replaces the list and later pages are appended without a check for duplicates, so
      // each later page should be rendered once.
      vm[listKey] = page <= 1 ? items : [...(Array.isArray(current) ? current : []), ...items];

      const limit = toNumber(server[limitField]);
      const fallbackLimit = toNumber(server.limit);
      // A limit of 0 or NaN falls through to the server's plain limit field, whereas a total of 0
      // further down is accepted as real.
      if (limit) pagination.limit = limit;
      else if (!Number.isNaN(fallbackLimit)) pagination.limit = fallbackLimit;
      const total = toNumber(server[totalField]);
      const fallbackTotal = toNumber(server.count);
      if (!Number.isNaN(total)) pagination.total = total;
      else if (!Number.isNaN(fallbackTotal)) pagination.total = fallbackTotal;

      if (items.length > 0) {
        // The page number advances only when items came. If page 3 is empty after page 2, it stays
        // 2 and getListPageInit asks for 3 again.
        pagination.page = page;
        pagination.text = page === 1 ? defaultText : nextText;
        // Compares with the mapped limit field, not with pageSize as the end marks do, so the two
        // can differ when a field map is given.
        pagination.lock = items.length < toNumber(server[limitField]);
      } else {
        pagination.text = nextNot;
        pagination.lock = true;
      }
      pagination.loading = false;
      platform.nav.stopPullDownRefresh();
      return Promise.resolve({ pagination, list: vm[listKey] as unknown[] });
    },

    // Takes the last loaded page and gives the next one to ask for: (false, '2') gives 3, and an
    // unreadable page gives 1. Only the exact value true restarts at 1; other truthy values do
    // not.
    getListPageInit(refresh: unknown, page: unknown): number {
      if (refresh === true) return 1;
      // the page may come as text from a query or a server record
      return (toNumber(page) || 0) + 1;
    },

    // Works out picture sizes once and then reuses the stored record, even if the width changes
    // later. With no usable width and nothing stored, the field is left as it was.
    picScaleFormat(): void {
      const width = toNumber(this.safeArea?.width);
      const stored = keys.pictureProportion.get();
      if (width > 0 && !stored) {
        // For a width of 360 the heights are 360, 480 and 270. The square entry names its width
        // differently from the other two, so readers must use the matching name.
        const record: PictureProportion = {
          '1:1': { width, height: width },
          '3:4': { win_w: width, height: (4 * width) / 3 },
          '4:3': { win_w: width, height: (3 * width) / 4 },
        };
        this.pictureProportion = record;
        keys.pictureProportion.set(record);
      } else if (stored) {
        this.pictureProportion = stored;
      }
    },

    onPreviewImage(current: string, urls: string[]): void {
      // an empty list opens nothing; there is nobody to tell
      platform.media.previewImage({ current, urls }).catch(() => undefined);
    },

    // Escaping runs before the breaks are put in; the other way round, the inserted tags would be
    // escaped and shown as text. Three LF in a row become one break, but a CR LF pair becomes two,
    // as each run is matched by itself.
    replaceToBr<T>(value: T): T | string {
      if (typeof value !== 'string') return value;
      // the text is shown as rich text: a member's "<" must stay a character
      return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]).replace(LINE_BREAKS, '<br>');
    },

    followByUserId(id: unknown): Promise<ResponseEnvelope | false> {
      // A falsy id, 0 and "" included, gives the same false as a request already under way, so
      // callers cannot tell them apart.
      if (!id) return Promise.resolve(false);
      // a tap while the request for the same member is out sends nothing and resolves false
      return sendFollow(id).then((res) => {
        if (!res) return false;
        // Only success shows a message here; for other codes the caller gets the response and
        // decides what to show.
        if (res.code === 0) platform.ui.showToast({ title: String(res.msg ?? ''), icon: 'none', duration: 1000 });
        return res;
      });
    },

    // The type is compared without regard to case, and one that is neither number nor string gives
    // undefined.
    transValue(value: unknown, type = 'number'): number | string | undefined {
      const kind = String(type).toLowerCase();
      if (kind === 'number') return this.transToNumber(value);
      if (kind === 'string') return this.transToString(value);
      return undefined;
    },

    // Follows plain Number rules: null and "" give 0, while undefined and text such as "abc" give
    // NaN.
    transToNumber(value: unknown): number {
      return Number(value);
    },

    transToString(value: unknown): string {
      return value === null || value === undefined ? '' : String(value);
    },

    changeLoginStorage(flag: unknown, record?: unknown): Promise<StatusResult<UserInfo>> {
      // Needs both a truthy flag and a record; a truthy flag without a record falls through and
      // ends the login.
      if (Boolean(flag) && isRecord(record)) {
        const user = record as UserInfo;
        storeLogin(user);
        this.userInfo = user;
        this.isLogin = true;
        return Promise.resolve({ status: 1, data: user });
      }
      lapseLogin();
      this.userInfo = {};
      this.isLogin = false;
      return Promise.resolve({ status: 0, data: {} });
    },

    // Meant to be called in pairs: the first call marks loading and sets the text at once, the
    // second waits a second before flipping the mark, so the loading text stays readable. A field
    // that holds no record is ignored.
    toggleReachBottomRefresh(options: ReachBottomOptions = {}): void {
      const { key = 'pagination', loading = 'loading', text = 'text' } = options;
      const record = (this as unknown as Fields)[key];
      if (!isRecord(record)) return;
      if (record[loading]) {
        setTimeout(() => {
          record[loading] = !record[loading];
          record[text] = '加载完成';
        }, 1000);
      } else {
        record[loading] = !record[loading];
        record[text] = '正在加载';
      }
    },

    getElementData(selector: string, component?: ComponentPublicInstance | null): Promise<Rect | null> {
      return new Promise((resolve) => {
        // The timer runs after Vue's pending updates, which are flushed as microtasks, so elements
        // just rendered can be found.
        setTimeout(() => {
          const root = (component ?? this).$el as Node | null;
          let el: Element | null = null;
          try {
            // querySelector looks only at descendants, so the root itself has to be tested
            // separately.
            if (root instanceof Element) el = root.matches(selector) ? root : root.querySelector(selector);
            // a component with several root nodes: look among its siblings
            else if (root?.parentElement) el = root.parentElement.querySelector(selector);
          } catch {
            // An invalid selector makes the DOM calls throw; it is treated like an element that
            // was not found.
            el = null;
          }
          resolve(platform.device.measure(el));
        }, 0);
      });
    },

    readyOpen(): void {
      platform.ui.showToast({ title: '功能尚未开通', icon: 'none', duration: 1000 });
    },
  },
});

/**
 * Affects types only. A member added to PageBase must also be added to these interfaces before
 * other components can use it with type checking.
 */
declare module 'vue' {
  // PageBase is the global mixin: its state and operations are on every instance
  interface ComponentCustomProperties extends PageBaseState, PageBaseMethods {}
}

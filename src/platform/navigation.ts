/*
 * Keeps the stack of open pages and calls their hooks as they come, go, hide and show. A
 * navigation is checked at once, then queued; its job loads the page component and changes the
 * reactive `state`. The host mounts what the state holds and calls `attach`, which is where a new
 * page gets onLoad and its first onShow. Tab pages also sit in `state.tabs`, so they outlive their
 * place on the stack until a relaunch or redirect unloads them.
 */
import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue';
import { callHook } from './page-hooks';
import type { NavigationService, NavResult, PageEntry, Query } from './types';

export interface PageDef {
  /** registry path, no leading "/" */
  path: string;
  title: string;
  pullDown: boolean;
  isTab: boolean;
  /**
   * Awaited for each new entry. A rejection fails that navigation but not the ones queued behind
   * it.
   */
  load: () => Promise<Component>;
}

/**
 * `vm` is null until the host attaches the component and again after unloading. `shown` records
 * whether the page is currently shown, so onShow and onHide alternate.
 */
export interface LiveEntry extends PageEntry {
  def: PageDef;
  component: Component | null;
  vm: ComponentPublicInstance | null;
  shown: boolean;
  refreshing: boolean;
  scroller: HTMLElement | null;
}

export interface NavState {
  stack: LiveEntry[];
  /** tab pages kept alive across tab switches */
  tabs: LiveEntry[];
  badges: Record<number, string>;
  /** a page has hidden the tab bar (a popup over it) */
  tabBarHidden: boolean;
  /** whether the app is in the foreground */
  active: boolean;
  /** a full-screen layer (the image preview) lies over the top page */
  covered: boolean;
}

export interface Navigation extends NavigationService {
  state: NavState;
  /** every page that is mounted: the stack and the tab pages kept alive */
  alive(): LiveEntry[];
  top(): LiveEntry | undefined;
  find(route: string): PageDef | undefined;
  /** called by the host once a page component exists, before it mounts */
  attach(id: number, vm: ComponentPublicInstance): void;
  ready(id: number): void;
  setScroller(id: number, el: HTMLElement | null): void;
  midButtonTap(): void;
  setActive(active: boolean): void;
  /** a full-screen layer opens over the top page or closes: the page is hidden and shown again */
  setCovered(covered: boolean): void;
  /** the back key or gesture; false when nothing was closed */
  back(): boolean;
  /** hears the id of every page that is unloaded, after its own hooks */
  onPageUnload(listener: (id: number) => void): void;
}

export function parseUrl(url: string, from?: string): { route: string; query: Query } {
  // Only the first "?" divides path from query; later ones are put back, so `a?u=b?c` gives u the
  // value `b?c`.
  const [pathPart, ...rest] = url.split('?');
  const search = rest.join('?');
  let path = pathPart.trim();
  if (path.startsWith('/')) path = path.replace(/^\/+/, '');
  else if (from) {
    // relative to the current page's folder
    const base = from.split('/').slice(0, -1);
    for (const seg of path.split('/')) {
      // Popping an empty list does nothing, so surplus `..` segments stop at the root.
      if (seg === '..') base.pop();
      else if (seg !== '.' && seg !== '') base.push(seg);
    }
    path = base.join('/');
  }
  const query: Query = {};
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue;
      // Split at the first "=", so `a=b=c` gives a the value `b=c`. A pair without one gets an
      // empty string, and a repeated key keeps its last value.
      const i = pair.indexOf('=');
      const k = i < 0 ? pair : pair.slice(0, i);
      const v = i < 0 ? '' : pair.slice(i + 1);
      query[safeDecode(k)] = safeDecode(v);
    }
  }
  return { route: path, query };
}

function safeDecode(s: string): string {
  try {
    // Pluses are replaced before decoding; afterwards a real plus, written %2B, would become a
    // space too.
    return decodeURIComponent(s.replace(/\+/g, '%20'));
  } catch {
    return s;
  }
}

function fail(errMsg: string): Promise<NavResult> {
  const p = Promise.reject<NavResult>({ errMsg });
  // callers that don't wait for the outcome must not raise unhandled rejections
  p.catch(() => undefined);
  // The promise itself is returned, so a caller that does wait still sees the rejection.
  return p;
}

export function createNavigation(pages: PageDef[]): Navigation {
  const byPath = new Map(pages.map((p) => [p.path, p]));
  const state = reactive<NavState>({ stack: [], tabs: [], badges: {}, tabBarHidden: false, active: true, covered: false }) as NavState;
  let nextId = 1;
  let midHandler: (() => void) | null = null;
  // serialises navigations: each waits for the page chunk it needs
  let queue: Promise<unknown> = Promise.resolve();

  const top = () => state.stack[state.stack.length - 1];
  const live = (id: number) => state.stack.find((e) => e.id === id) ?? state.tabs.find((e) => e.id === id);

  function show(e: LiveEntry | undefined) {
    // a page whose component doesn't exist yet is shown when it attaches
    if (!e || e.shown || !state.active || state.covered || !e.vm) return;
    e.shown = true;
    callHook(e.vm, 'onShow');
  }
  function hide(e: LiveEntry | undefined) {
    if (!e || !e.shown) return;
    e.shown = false;
    if (e.vm) callHook(e.vm, 'onHide');
  }
  const unloadListeners: Array<(id: number) => void> = [];
  // Hides first, so a page that is showing gets onHide before onUnload. Clearing `vm` stops later
  // hooks from reaching it.
  function unload(e: LiveEntry) {
    hide(e);
    if (e.vm) callHook(e.vm, 'onUnload');
    e.vm = null;
    state.tabs = state.tabs.filter((t) => t !== e);
    for (const listener of unloadListeners) listener(e.id);
  }

  async function makeEntry(def: PageDef, query: Query): Promise<LiveEntry> {
    // Keeps Vue from making the component definition itself reactive.
    const component = markRaw(await def.load());
    // Made reactive here so the job holds the same proxy that reading `state.stack` gives;
    // comparisons such as `c === e` depend on it.
    return reactive({
      id: nextId++,
      route: def.path,
      options: query,
      isTab: def.isTab,
      def: markRaw(def),
      component,
      vm: null,
      shown: false,
      refreshing: false,
      scroller: null,
    }) as LiveEntry;
  }

  function run(name: string, url: string, job: (def: PageDef, query: Query) => Promise<void>, tab: 'forbid' | 'require' | 'any') {
    // A relative address is resolved against the page on top when the call is made, not when its
    // job runs.
    const { route, query } = parseUrl(url, top()?.route);
    const def = byPath.get(route);
    if (!def) return fail(`${name}:fail page "${route}" is not found`);
    if (tab === 'forbid' && def.isTab) return fail(`${name}:fail can not ${name} a tabbar page`);
    if (tab === 'require' && !def.isTab) return fail(`${name}:fail can not switch to no-tabBar page`);
    const p = queue.then(() => job(def, query)).then(() => ({ errMsg: `${name}:ok` }));
    // The queue's tail swallows the failure, otherwise one failed load would reject every later
    // navigation.
    queue = p.catch(() => undefined);
    return p;
  }

  const nav: Navigation = {
    state,
    alive() {
      // A tab page on the stack is in both lists and must be given once.
      const out = [...state.tabs];
      for (const e of state.stack) if (!out.includes(e)) out.push(e);
      return out;
    },
    top,
    find: (route) => byPath.get(route.replace(/^\/+/, '')),

    navigateTo({ url }) {
      return run('navigateTo', url, async (def, query) => {
        // Loading comes before hiding, so a failed load leaves the current page showing. The new
        // page is not shown here, as it has no `vm` before `attach`.
        const e = await makeEntry(def, query);
        hide(top());
        state.stack.push(e);
      }, 'forbid');
    },
    redirectTo({ url }) {
      return run('redirectTo', url, async (def, query) => {
        const e = await makeEntry(def, query);
        const old = state.stack.pop();
        if (old) unload(old);
        state.stack.push(e);
      }, 'forbid');
    },
    navigateBack(opts = {}) {
      // Gives a whole number of at least 1: 2.7 becomes 2, while 0, -3 and text that is no number
      // become 1.
      const delta = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1);
      if (state.stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page');
      const p = queue.then(() => {
        // The first page always stays: with three pages and a delta of 5, the larger of 1 and -2
        // is 1, so two close.
        const keep = Math.max(1, state.stack.length - delta);
        const closing = state.stack.splice(keep);
        for (const e of closing.reverse()) {
          if (!e.isTab) unload(e);
          else hide(e);
        }
        show(top());
        return { errMsg: 'navigateBack:ok' };
      });
      queue = p;
      return p;
    },
    switchTab({ url }) {
      return run('switchTab', url.split('?')[0], async (def) => {
        let e = state.tabs.find((t) => t.route === def.path);
        if (!e) {
          e = await makeEntry(def, {});
          state.tabs.push(e);
        }
        const closing = state.stack.splice(0);
        for (const c of closing.reverse()) {
          // The target may already be on the stack. It is skipped here and put back below, so a
          // tab that is showing gets no hooks.
          if (c === e) continue;
          if (c.isTab) hide(c);
          else unload(c);
        }
        state.stack.push(e);
        // Shows a living tab page at once; a new one has no `vm` yet and waits for `attach`.
        show(e);
      }, 'require');
    },
    reLaunch({ url }) {
      return run('reLaunch', url, async (def, query) => {
        const e = await makeEntry(def, query);
        for (const c of state.stack.splice(0).reverse()) unload(c);
        // Read after the stack has been unloaded, which already took its tab pages off this list,
        // so no page is unloaded twice.
        for (const t of [...state.tabs]) unload(t);
        if (def.isTab) state.tabs.push(e);
        state.stack.push(e);
      }, 'any');
    },
    getCurrentPages() {
      // Options are copied, so a caller's changes don't reach the live entry.
      return state.stack.map((e) => ({ id: e.id, route: e.route, options: { ...e.options }, isTab: e.isTab }));
    },
    stopPullDownRefresh() {
      // Covers pages below the top too, since the one that was refreshing may have been covered
      // meanwhile.
      for (const e of nav.alive()) e.refreshing = false;
    },
    startPullDownRefresh() {
      const e = top();
      if (!e || !e.def.pullDown || e.refreshing) return;
      e.refreshing = true;
      if (e.vm) callHook(e.vm, 'onPullDownRefresh');
    },
    pageScrollTo({ scrollTop, duration = 300 }) {
      const el = top()?.scroller;
      if (!el) return;
      // The duration only chooses between smooth and immediate scrolling; its length is not used.
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
      else el.scrollTop = scrollTop;
    },
    setTabBarBadge({ index, text }) {
      state.badges[index] = String(text);
    },
    removeTabBarBadge({ index }) {
      delete state.badges[index];
    },
    hideTabBar() {
      state.tabBarHidden = true;
    },
    showTabBar() {
      state.tabBarHidden = false;
    },
    onMidButtonTap(handler) {
      midHandler = handler;
    },
    midButtonTap() {
      midHandler?.();
    },

    attach(id, vm) {
      const e = live(id);
      if (!e) return;
      e.vm = markRaw(vm);
      callHook(vm, 'onLoad', { ...e.options });
      // A page covered by another before it attached gets onLoad only; its onShow comes when it is
      // on top again.
      if (e === top()) show(e);
    },
    ready(id) {
      const e = live(id);
      if (e?.vm) callHook(e.vm, 'onReady');
    },
    setScroller(id, el) {
      const e = live(id);
      if (e) e.scroller = el ? markRaw(el) : null;
    },
    setActive(active) {
      if (active === state.active) return;
      if (!active) {
        hide(top());
        state.active = false;
      } else {
        // The flag must be set before `show`, which refuses while the app is inactive.
        state.active = true;
        show(top());
      }
    },
    // Independent of `active`: if the app returns to the foreground with the preview open, the
    // page stays hidden until the preview closes.
    setCovered(covered) {
      if (covered === state.covered) return;
      if (covered) {
        hide(top());
        state.covered = true;
      } else {
        state.covered = false;
        show(top());
      }
    },
    onPageUnload(listener) {
      unloadListeners.push(listener);
    },
    back() {
      const e = top();
      // The page is asked first. An answer of exactly true means it handled the key itself, and
      // nothing is closed.
      if (e?.vm && callHook(e.vm, 'onBackPress', { from: 'backbutton' }) === true) return true;
      if (state.stack.length <= 1) return false;
      void nav.navigateBack({ delta: 1 });
      return true;
    },
  };
  return nav;
}

/*
 * Holds the app's page registry, window defaults and tab bar, and turns the registry rows into the
 * definitions the navigation service takes. pageDefs builds one definition per row, filling gaps
 * from the window defaults and attaching a loader. With the default loaderOf nothing is loaded at
 * that point: calling a loader gives the statically imported home page, or fetches the shared
 * loader table once and then the page itself.
 */
import type { Component } from 'vue';
import type { PageDef } from './platform/navigation';
import type { TabBarConfig } from './platform/types';
import { isTabPath } from './common/tab-paths';
// the entry page is in the first chunk; every other page loads on demand, one chunk per file
import HomePage from './pages/home.vue';

export { TAB_PATHS } from './common/tab-paths';

/**
 * Must equal the path of the first row exactly, without a leading slash: loaderOf compares against
 * it to pick the static import.
 */
export const ENTRY_PAGE = 'pages/home';

/**
 * Calling it starts the load; the promise gives the page's component.
 */
export type PageLoader = () => Promise<Component>;

/**
 * Keyed by the same paths as the rows, such as pages-sub/cart/index, because loaderOf looks a page
 * up by its row path.
 */
type PageFiles = Readonly<Record<string, PageLoader>>;

/**
 * Keeps the promise and not the finished table, so callers that arrive while the import is still
 * running share it.
 */
let files: Promise<PageFiles> | null = null;
/** The other pages' loaders, themselves a chunk of their own. */
export function loadPageFiles(): Promise<PageFiles> {
  // The assignment happens at once, before the import settles; a second call finds the promise set
  // and starts nothing.
  files ??= import('./page-files').then((m) => m.pageFiles);
  return files;
}

/**
 * One page's settings. pageDefs passes on the path, title and pull-down switch but not quit,
 * scrollIndicator or bounce, so code that needs those has to read the row itself.
 */
export interface PageRow {
  /**
   * Relative to src, with no leading slash and no .vue: pages/home stands for src/pages/home.vue.
   */
  path: string;
  title: string;
  /** null: the row sets nothing and the window default (on) applies */
  pullDown: boolean | null;
  /** the back key on this page leaves the app */
  quit?: boolean;
  /**
   * Optional like bounce below; the rows that set the two set both to false, and elsewhere they
   * are undefined.
   */
  scrollIndicator?: boolean;
  bounce?: boolean;
}

/**
 * The version stands here twice, as 2.1.16 and as 2116, so a new release has to change both. The
 * as const makes the values read-only literal types for the compiler; it does not freeze the
 * object at run time.
 */
export const appSettings = {
  displayName: 'KestovaTEV',
  versionName: '2.1.16',
  versionCode: 2116,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  subPackageRoot: 'pages-sub',
} as const;

/**
 * enablePullDownRefresh also decides for the rows with a null pullDown, such as the home page and
 * most order pages; turning it off here turns pull-down off there too. Rows with true or false are
 * not affected.
 */
export const windowDefaults = {
  navigationBarTitleText: 'Kestova定制',
  navigationStyle: 'custom',
  enablePullDownRefresh: true,
  bounce: 'none',
} as const;

/**
 * The entry page must stay first. A new page needs a row here and a loader under the same path in
 * page-files, otherwise opening it fails. Whether a page is a tab is not written in its row:
 * pageDefs asks isTabPath. The four rows with quit are the same four pages that tabBar lists.
 */
export const pageRows: PageRow[] = [
  { path: 'pages/home', title: 'Kestova定制', pullDown: null, quit: true },
  { path: 'pages/discovery/index', title: '发现', pullDown: true, quit: true },
  { path: 'pages/my/home', title: '我的', pullDown: false, quit: true, scrollIndicator: false, bounce: false },
  { path: 'pages/discovery/detail', title: '动态', pullDown: true },
  { path: 'pages/discovery/push', title: '发布', pullDown: false },
  { path: 'pages/news/home', title: '消息中心', pullDown: true, quit: true },
  { path: 'pages/scan/login', title: '扫码登录', pullDown: true },
  { path: 'pages-sub/reservation/form', title: '预约量体', pullDown: true },
  { path: 'pages-sub/news/index', title: '消息中心', pullDown: true },
  { path: 'pages-sub/comment/detail', title: '评论详情', pullDown: true },
  { path: 'pages-sub/goods/list', title: '选购列表', pullDown: true },
  { path: 'pages-sub/cart/index', title: '购物车', pullDown: true },
  { path: 'pages-sub/category/index', title: '选购', pullDown: true },
  { path: 'pages-sub/topic/index', title: '专题', pullDown: true },
  { path: 'pages-sub/reservation/result', title: '预约结果', pullDown: true },
  { path: 'pages-sub/reservation/form-date', title: '预约', pullDown: true },
  { path: 'pages-sub/goods/detail', title: '商品详情', pullDown: true },
  { path: 'pages-sub/order/detail', title: '订单详情', pullDown: null },
  { path: 'pages-sub/order/my', title: '我的订单', pullDown: null },
  { path: 'pages-sub/order/after', title: '订单售后', pullDown: null },
  { path: 'pages-sub/order/after-list', title: '售后订单', pullDown: null },
  { path: 'pages-sub/order/refund', title: '申请退款', pullDown: null },
  { path: 'pages-sub/order/refund-detail', title: '退款详情', pullDown: null },
  { path: 'pages-sub/order/complete', title: '确认收货', pullDown: null },
  { path: 'pages-sub/order/add', title: '创建订单', pullDown: false },
  { path: 'pages-sub/order/track', title: '订单跟踪', pullDown: null },
  { path: 'pages-sub/order/add-result', title: '购买', pullDown: null },
  { path: 'pages-sub/address/index', title: '收货地址', pullDown: true },
  { path: 'pages-sub/address/edit', title: '编辑收货地址', pullDown: false },
  { path: 'pages-sub/favorites/index', title: '收藏', pullDown: true },
  { path: 'pages-sub/member/home', title: '用户主页', pullDown: null, scrollIndicator: false, bounce: false },
  { path: 'pages-sub/member/fans', title: '粉丝', pullDown: true },
  { path: 'pages-sub/member/chat', title: '私信', pullDown: false, scrollIndicator: false, bounce: false },
  { path: 'pages-sub/apply/index', title: '发票申请', pullDown: false },
  { path: 'pages-sub/interpose/index', title: '设置', pullDown: false },
  { path: 'pages-sub/interpose/account', title: '账号安全', pullDown: false },
  { path: 'pages-sub/interpose/replace', title: '更换手机号码', pullDown: false },
  { path: 'pages-sub/interpose/news', title: '消息设置', pullDown: true },
  { path: 'pages-sub/interpose/sex', title: '性别', pullDown: false },
  { path: 'pages-sub/interpose/info', title: '编辑资料', pullDown: false },
  { path: 'pages-sub/interpose/screen', title: '筛选', pullDown: false },
  { path: 'pages-sub/interpose/edit', title: '编辑资料', pullDown: false },
  { path: 'pages-sub/consultant/index', title: '着装顾问', pullDown: false },
  { path: 'pages-sub/login/login', title: '登录', pullDown: false },
  { path: 'pages-sub/webview/site', title: '商家入驻', pullDown: false },
  { path: 'pages-sub/volume/data', title: '量体数据详情', pullDown: false },
  { path: 'pages-sub/volume/data-list', title: '量体数据', pullDown: true },
  { path: 'pages-sub/volume/index', title: '我的预约', pullDown: true },
  { path: 'pages-sub/volume/detail', title: '预约详情', pullDown: true },
  { path: 'pages-sub/search/index', title: '搜索', pullDown: false },
  { path: 'pages-sub/evaluate/evaluate', title: '发表评价', pullDown: false },
  { path: 'pages-sub/evaluate/evaluate-success', title: '评价成功', pullDown: false },
  { path: 'pages-sub/evaluate/index', title: '评价列表', pullDown: false },
  { path: 'pages-sub/evaluate/detail', title: '评价详情', pullDown: false },
  { path: 'pages-sub/law/index', title: '法律条文', pullDown: false },
  { path: 'pages-sub/article/detail', title: '详情', pullDown: true },
  { path: 'pages-sub/store/goods', title: '橱窗', pullDown: true },
  { path: 'pages-sub/store/open-store', title: '开通个人橱窗', pullDown: false },
  { path: 'pages-sub/store/list', title: '喜好放送榜', pullDown: true },
  { path: 'pages-sub/news/system-notification', title: '系统通知', pullDown: true },];


/**
 * Each pagePath has to match a row's path, and the order has to match TAB_PATHS. The middle button
 * has no pagePath, so it is not a tab and stays out of the list; its height of 59 is more than the
 * bar's 50.
 */
export const tabBar: TabBarConfig = {
  color: '#9F9FA0',
  selectedColor: '#231916',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: 'pages/home', text: '关注', iconPath: '/static/tabbar_1.png', selectedIconPath: '/static/tabbar_1_active.png' },
    { pagePath: 'pages/discovery/index', text: '发现', iconPath: '/static/tabbar_4.png', selectedIconPath: '/static/tabbar_4_active.png' },
    { pagePath: 'pages/news/home', text: '消息', iconPath: '/static/tabbar_3.png', selectedIconPath: '/static/tabbar_3_active.png' },
    { pagePath: 'pages/my/home', text: '我的', iconPath: '/static/tabbar_5.png', selectedIconPath: '/static/tabbar_5_active.png' },
  ],
  midButton: {
    width: 80,
    height: 59,
    text: '发布',
    iconPath: '/static/midButton_iconPath.png',
    iconWidth: 36,
    backgroundImage: '/static/midButton_backgroundImage.png',
  },
};

/**
 * Returns a loader without starting any import, so the whole registry can be built before a page
 * is needed.
 */
function loaderOf(path: string): PageLoader {
  // Needs its own case because the loader table has no entry for the home page; it also lets the
  // first page open without fetching that table.
  if (path === ENTRY_PAGE) return () => Promise.resolve(HomePage);
  return async () => {
    // Two steps on purpose: the table of loaders arrives first, then the chosen loader fetches the
    // page's own chunk.
    const load = (await loadPageFiles())[path];
    // Thrown inside the async function, so a row without a file shows up as a rejected load when
    // that page is opened, not while the registry is built.
    if (!load) throw new Error(`page ${path} has no file src/${path}.vue`);
    return load();
  };
}

/** The registry as the navigation service takes it; `load` stands in for the page files in tests. */
export function pageDefs(rows: PageRow[] = pageRows, load: (path: string) => PageLoader = loaderOf): PageDef[] {
  // The ?? replaces null but keeps an explicit false: pages/home has null and becomes true,
  // pages/my/home has false and stays false. load(r.path) asks for the page's loader; it does not
  // run the loader.
  return rows.map((r) => ({
    path: r.path,
    title: r.title,
    pullDown: r.pullDown ?? windowDefaults.enablePullDownRefresh,
    isTab: isTabPath(r.path),
    load: load(r.path),
  }));
}

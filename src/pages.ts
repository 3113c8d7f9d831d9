import type { Component } from 'vue';
import type { PageDef } from './platform/navigation';
import type { TabBarConfig } from './platform/host/TabBar.vue';
// the entry page is in the first chunk; every other page loads on demand
import HomePage from './pages/home.vue';

export interface PageRow {
  path: string;
  title: string;
  /** null: the row sets nothing and the window default (on) applies */
  pullDown: boolean | null;
  tab?: boolean;
  /** the back key on this page leaves the app */
  quit?: boolean;
  scrollIndicator?: boolean;
  bounce?: boolean;
  load: () => Promise<Component | { default: Component }>;
}

export const appSettings = {
  displayName: 'KestovaTEV',
  versionName: '2.1.16',
  versionCode: 2116,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  subPackageRoot: 'pages-sub',
} as const;

export const windowDefaults = {
  navigationBarTitleText: 'Kestova定制',
  navigationStyle: 'custom',
  enablePullDownRefresh: true,
  bounce: 'none',
} as const;

export const pageRows: PageRow[] = [
  { path: 'pages/home', title: 'Kestova定制', pullDown: null, tab: true, quit: true, load: () => Promise.resolve(HomePage) },
  { path: 'pages/discovery/index', title: '发现', pullDown: true, tab: true, quit: true, load: () => import('./pages/discovery/index.vue') },
  { path: 'pages/my/home', title: '我的', pullDown: false, tab: true, quit: true, scrollIndicator: false, bounce: false, load: () => import('./pages/my/home.vue') },
  { path: 'pages/discovery/detail', title: '动态', pullDown: true, load: () => import('./pages/discovery/detail.vue') },
  { path: 'pages/discovery/push', title: '发布', pullDown: false, load: () => import('./pages/discovery/push.vue') },
  { path: 'pages/news/home', title: '消息中心', pullDown: true, tab: true, quit: true, load: () => import('./pages/news/home.vue') },
  { path: 'pages/scan/login', title: '扫码登录', pullDown: true, load: () => import('./pages/scan/login.vue') },
  { path: 'pages-sub/reservation/form', title: '预约量体', pullDown: true, load: () => import('./pages-sub/reservation/form.vue') },
  { path: 'pages-sub/news/index', title: '消息中心', pullDown: true, load: () => import('./pages-sub/news/index.vue') },
  { path: 'pages-sub/comment/detail', title: '评论详情', pullDown: true, load: () => import('./pages-sub/comment/detail.vue') },
  { path: 'pages-sub/goods/list', title: '选购列表', pullDown: true, load: () => import('./pages-sub/goods/list.vue') },
  { path: 'pages-sub/cart/index', title: '购物车', pullDown: true, load: () => import('./pages-sub/cart/index.vue') },
  { path: 'pages-sub/category/index', title: '选购', pullDown: true, load: () => import('./pages-sub/category/index.vue') },
  { path: 'pages-sub/topic/index', title: '专题', pullDown: true, load: () => import('./pages-sub/topic/index.vue') },
  { path: 'pages-sub/reservation/result', title: '预约结果', pullDown: true, load: () => import('./pages-sub/reservation/result.vue') },
  { path: 'pages-sub/reservation/form-date', title: '预约', pullDown: true, load: () => import('./pages-sub/reservation/form-date.vue') },
  { path: 'pages-sub/goods/detail', title: '商品详情', pullDown: true, load: () => import('./pages-sub/goods/detail.vue') },
  { path: 'pages-sub/order/detail', title: '订单详情', pullDown: null, load: () => import('./pages-sub/order/detail.vue') },
  { path: 'pages-sub/order/my', title: '我的订单', pullDown: null, load: () => import('./pages-sub/order/my.vue') },
  { path: 'pages-sub/order/after', title: '订单售后', pullDown: null, load: () => import('./pages-sub/order/after.vue') },
  { path: 'pages-sub/order/after-list', title: '售后订单', pullDown: null, load: () => import('./pages-sub/order/after-list.vue') },
  { path: 'pages-sub/order/refund', title: '申请退款', pullDown: null, load: () => import('./pages-sub/order/refund.vue') },
  { path: 'pages-sub/order/refund-detail', title: '退款详情', pullDown: null, load: () => import('./pages-sub/order/refund-detail.vue') },
  { path: 'pages-sub/order/complete', title: '确认收货', pullDown: null, load: () => import('./pages-sub/order/complete.vue') },
  { path: 'pages-sub/order/add', title: '创建订单', pullDown: false, load: () => import('./pages-sub/order/add.vue') },
  { path: 'pages-sub/order/track', title: '订单跟踪', pullDown: null, load: () => import('./pages-sub/order/track.vue') },
  { path: 'pages-sub/order/add-result', title: '购买', pullDown: null, load: () => import('./pages-sub/order/add-result.vue') },
  { path: 'pages-sub/address/index', title: '收货地址', pullDown: true, load: () => import('./pages-sub/address/index.vue') },
  { path: 'pages-sub/address/edit', title: '编辑收货地址', pullDown: false, load: () => import('./pages-sub/address/edit.vue') },
  { path: 'pages-sub/favorites/index', title: '收藏', pullDown: true, load: () => import('./pages-sub/favorites/index.vue') },
  { path: 'pages-sub/member/home', title: '用户主页', pullDown: null, scrollIndicator: false, bounce: false, load: () => import('./pages-sub/member/home.vue') },
  { path: 'pages-sub/member/fans', title: '粉丝', pullDown: true, load: () => import('./pages-sub/member/fans.vue') },
  { path: 'pages-sub/member/chat', title: '私信', pullDown: false, scrollIndicator: false, bounce: false, load: () => import('./pages-sub/member/chat.vue') },
  { path: 'pages-sub/apply/index', title: '发票申请', pullDown: false, load: () => import('./pages-sub/apply/index.vue') },
  { path: 'pages-sub/interpose/index', title: '设置', pullDown: false, load: () => import('./pages-sub/interpose/index.vue') },
  { path: 'pages-sub/interpose/account', title: '账号安全', pullDown: false, load: () => import('./pages-sub/interpose/account.vue') },
  { path: 'pages-sub/interpose/replace', title: '更换手机号码', pullDown: false, load: () => import('./pages-sub/interpose/replace.vue') },
  { path: 'pages-sub/interpose/news', title: '消息设置', pullDown: true, load: () => import('./pages-sub/interpose/news.vue') },
  { path: 'pages-sub/interpose/sex', title: '性别', pullDown: false, load: () => import('./pages-sub/interpose/sex.vue') },
  { path: 'pages-sub/interpose/info', title: '编辑资料', pullDown: false, load: () => import('./pages-sub/interpose/info.vue') },
  { path: 'pages-sub/interpose/screen', title: '筛选', pullDown: false, load: () => import('./pages-sub/interpose/screen.vue') },
  { path: 'pages-sub/interpose/edit', title: '编辑资料', pullDown: false, load: () => import('./pages-sub/interpose/edit.vue') },
  { path: 'pages-sub/consultant/index', title: '着装顾问', pullDown: false, load: () => import('./pages-sub/consultant/index.vue') },
  { path: 'pages-sub/login/login', title: '登录', pullDown: false, load: () => import('./pages-sub/login/login.vue') },
  { path: 'pages-sub/webview/site', title: '商家入驻', pullDown: false, load: () => import('./pages-sub/webview/site.vue') },
  { path: 'pages-sub/volume/data', title: '量体数据详情', pullDown: false, load: () => import('./pages-sub/volume/data.vue') },
  { path: 'pages-sub/volume/data-list', title: '量体数据', pullDown: true, load: () => import('./pages-sub/volume/data-list.vue') },
  { path: 'pages-sub/volume/index', title: '我的预约', pullDown: true, load: () => import('./pages-sub/volume/index.vue') },
  { path: 'pages-sub/volume/detail', title: '预约详情', pullDown: true, load: () => import('./pages-sub/volume/detail.vue') },
  { path: 'pages-sub/search/index', title: '搜索', pullDown: false, load: () => import('./pages-sub/search/index.vue') },
  { path: 'pages-sub/evaluate/evaluate', title: '发表评价', pullDown: false, load: () => import('./pages-sub/evaluate/evaluate.vue') },
  { path: 'pages-sub/evaluate/evaluate-success', title: '评价成功', pullDown: false, load: () => import('./pages-sub/evaluate/evaluate-success.vue') },
  { path: 'pages-sub/evaluate/index', title: '评价列表', pullDown: false, load: () => import('./pages-sub/evaluate/index.vue') },
  { path: 'pages-sub/evaluate/detail', title: '评价详情', pullDown: false, load: () => import('./pages-sub/evaluate/detail.vue') },
  { path: 'pages-sub/law/index', title: '法律条文', pullDown: false, load: () => import('./pages-sub/law/index.vue') },
  { path: 'pages-sub/article/detail', title: '详情', pullDown: true, load: () => import('./pages-sub/article/detail.vue') },
  { path: 'pages-sub/store/goods', title: '橱窗', pullDown: true, load: () => import('./pages-sub/store/goods.vue') },
  { path: 'pages-sub/store/open-store', title: '开通个人橱窗', pullDown: false, load: () => import('./pages-sub/store/open-store.vue') },
  { path: 'pages-sub/store/list', title: '喜好放送榜', pullDown: true, load: () => import('./pages-sub/store/list.vue') },
  { path: 'pages-sub/news/system-notification', title: '系统通知', pullDown: true, load: () => import('./pages-sub/news/system-notification.vue') },];

export const ENTRY_PAGE = pageRows[0].path;
export const TAB_PATHS = ['pages/home', 'pages/discovery/index', 'pages/news/home', 'pages/my/home'] as const;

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

function unwrap(m: Component | { default: Component }): Component {
  return typeof m === 'object' && m !== null && 'default' in m ? (m as { default: Component }).default : (m as Component);
}

/** The registry as the navigation service takes it. */
export function pageDefs(rows: PageRow[] = pageRows): PageDef[] {
  return rows.map((r) => ({
    path: r.path,
    title: r.title,
    pullDown: r.pullDown ?? windowDefaults.enablePullDownRefresh,
    isTab: !!r.tab,
    load: () => r.load().then(unwrap),
  }));
}

/** Main-package pages other than the entry, fetched once the first screen is drawn. */
export function prefetchMainPages(rows: PageRow[] = pageRows): void {
  for (const r of rows) if (r.path.startsWith('pages/') && r.path !== ENTRY_PAGE) void r.load();
}

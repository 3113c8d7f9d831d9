// A page of goods cards for `npm run bench`: built and served only by the bench, never part of the app.
import { createApp, defineComponent, h, type PropType } from 'vue';
import { installPlatform, platform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { bootApp } from '@/platform/host/boot';
import AppHost from '@/platform/host/AppHost.vue';
import type { TabBarConfig } from '@/platform/types';
import { appPlugin } from '@/app-plugin';
import TevProductImage, { type GoodsRecord } from '@/tev-components/tev-product-image';
import '@/common/styles/utilities.css';
import accounts from '../../dev-server/fixtures/accounts.json';
import content from '../../dev-server/fixtures/content.json';

export interface ListTiming {
  /** ms from the list being asked for to the last card mounted */
  mount: number;
  /** ms from there until every card's deferred PageBase reload (and any render it caused) is done */
  reload: number;
}

declare global {
  interface Window {
    __benchList?: (cards: number) => Promise<ListTiming>;
  }
}

const PAGE = 'pages-sub/bench/list';
const tabBar: TabBarConfig = {
  color: '#9F9FA0',
  selectedColor: '#231916',
  backgroundColor: '#ffffff',
  height: 50,
  list: [],
  midButton: { width: 0, height: 0, text: '', iconPath: '', iconWidth: 0, backgroundImage: '' },
};

const goodsOf = (n: number): GoodsRecord[] =>
  Array.from({ length: n }, (_, i) => ({ goods_id: i + 1, title: `意式手工羊毛西装 ${i + 1}`, desc: '量身定制', price: '3980.00', pic_url: '', is_collection: i % 3 === 0 ? 1 : 0 }));

let onCardsMounted: (at: number) => void = () => undefined;
let onReloaded: (at: number) => void = () => undefined;

const Cards = defineComponent({
  props: { goods: { type: Array as PropType<GoodsRecord[]>, required: true } },
  mounted() {
    onCardsMounted(performance.now());
    // queued after every card's own deferred reload; the nextTick then waits for a render it caused
    this.$nextTick(() => void this.$nextTick(() => onReloaded(performance.now())));
  },
  render() {
    return h('div', { class: 'bench-cards' }, this.goods.map((g) => h(TevProductImage, { key: String(g.goods_id), type: 'avg', list: [g] })));
  },
});

let showList: (goods: GoodsRecord[] | null) => void = () => undefined;

const ListPage = defineComponent({
  data: () => ({ goods: null as GoodsRecord[] | null }),
  created() {
    showList = (goods) => (this.goods = goods);
  },
  render() {
    return this.goods ? h(Cards, { goods: this.goods }) : h('div');
  },
});

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

window.__benchList = async (cards) => {
  showList(null);
  await macrotask();
  const mounted = new Promise<number>((resolve) => (onCardsMounted = resolve));
  const reloaded = new Promise<number>((resolve) => (onReloaded = resolve));
  const start = performance.now();
  showList(goodsOf(cards));
  const [m, r] = await Promise.all([mounted, reloaded]);
  return { mount: m - start, reload: r - m };
};

installPlatform(createBrowserPlatform([{ path: PAGE, title: '列表', pullDown: false, isTab: false, load: async () => ListPage }]));
// a logged-in user, as the app leaves storage after a login
platform.storage.set('access_token', 'bench-token');
platform.storage.set('userInfo', { ...accounts.users[0], access_token: 'bench-token' });
platform.storage.set('isLogin', true);
platform.storage.set('app_config', content.config);
platform.storage.set('platform', 'app');
platform.storage.set('navbarHeight', 64);
const app = createApp(AppHost, { tabBar });
app.use(appPlugin);
void bootApp(app, PAGE);

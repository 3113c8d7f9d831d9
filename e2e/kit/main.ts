// A test page for the browser journeys of the kit: the real platform and page stack with one page.
import { createApp, defineComponent, h } from 'vue';
import { installPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { bootApp } from '@/platform/host/boot';
import TevAppHost from '@/platform/host/AppHost.vue';
import { appPlugin } from '@/app-plugin';
import { tabBar } from '@/pages';
import '@/common/styles/utilities.css';

const PATH = 'pages-sub/kit/index';
installPlatform(createBrowserPlatform([{ path: PATH, title: '组件', pullDown: false, isTab: false, load: () => import('./KitPage.vue').then((m) => m.default) }]));
const app = createApp(defineComponent({ render: () => h(TevAppHost, { tabBar }) }));
app.use(appPlugin);
void bootApp(app, PATH + window.location.search);

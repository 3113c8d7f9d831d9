import { createApp } from 'vue';
import { installPlatform, platform, type FullPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { bootApp } from './platform/host/boot';
import { createSimulatedWechat } from './platform/wechat';
import { production } from './common/config';
import { sharedPlugin } from './common/shared-plugin';
import { ENTRY_PAGE, pageDefs, prefetchMainPages } from './pages';
import App from './App.vue';
import './common/styles/utilities.css';

// 1. the page registry
installPlatform(createBrowserPlatform(pageDefs()) as FullPlatform);
if (production.wechat_pay === 'simulated') {
  platform.wechat = createSimulatedWechat({ ui: platform.ui, http: platform.http, notifyUrl: production.api + '/__wechat/notify' });
}
const app = createApp(App);
// 2.-4. PageBase, tev-comments, $request/$api/$toast/$eventBus
app.use(sharedPlugin);
// 5. mount App: launch, show, entry page
void bootApp(app, ENTRY_PAGE).then(() => {
  requestAnimationFrame(() => setTimeout(prefetchMainPages, 0));
});

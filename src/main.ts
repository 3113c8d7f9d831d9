import { createApp } from 'vue';
import { installPlatform } from './platform';
import { createBrowserPlatform, lazyWechat } from './platform/browser';
import { bootApp } from './platform/host/boot';
import { appPlugin } from './app-plugin';
import { production } from './common/config';
import { requestSquareEarly, squareEnded } from './common/square/early';
import { ENTRY_PAGE, pageDefs } from './pages';
import App from './App.vue';
import './common/styles/theme.css';

const BOOT_WAIT_MS = 500;

// 1. the page registry
const phone = createBrowserPlatform(pageDefs());
// a browser has no WeChat: development builds pay through a stand-in that the local server understands
if (production.wechat_pay === 'simulated') {
  phone.wechat = lazyWechat(() =>
    import('./platform/wechat').then((m) => m.createSheetWechat({ ui: phone.ui, http: phone.http, notifyUrl: production.api + '/__wechat/notify' })),
  );
}
installPlatform(phone);
// the start screen waits for the square: ask for it before anything is drawn
requestSquareEarly();
// the first mount waits for that reply (a short while at most), so the reply is read as it comes in
// and not behind the mount; the start screen covers the wait
void squareEnded(BOOT_WAIT_MS).then(() => {
  const app = createApp(App);
  // 2.-4. PageBase, tev-comments, $request/$api/$toast/$eventBus
  app.use(appPlugin);
  // 5. mount App: launch, show, entry page
  void bootApp(app, ENTRY_PAGE);
});

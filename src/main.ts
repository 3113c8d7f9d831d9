import { createApp } from 'vue';
import { installPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { bootApp } from './platform/host/boot';
import { appPlugin } from './app-plugin';
import { ENTRY_PAGE, pageDefs, prefetchMainPages } from './pages';
import App from './App.vue';
import './common/styles/utilities.css';

// 1. the page registry
installPlatform(createBrowserPlatform(pageDefs()));
const app = createApp(App);
// 2.-4. PageBase, tev-comments, $request/$api/$toast/$eventBus
app.use(appPlugin);
// 5. mount App: launch, show, entry page
void bootApp(app, ENTRY_PAGE).then(() => {
  requestAnimationFrame(() => setTimeout(prefetchMainPages, 0));
});

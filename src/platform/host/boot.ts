import type { App, ComponentPublicInstance } from 'vue';
import { host } from './handle';
import { callHook } from '../page-hooks';

/** Mounts the app, runs its launch and show hooks, opens the entry page, then follows the foreground. */
export async function bootApp(app: App, entryPath: string, selector = '#app'): Promise<{ vm: ComponentPublicInstance; stop: () => void }> {
  const vm = app.mount(selector);
  callHook(vm, 'onLaunch', { path: entryPath, query: {} });
  callHook(vm, 'onShow');
  await host.nav.reLaunch({ url: '/' + entryPath });

  const onVisibility = () => {
    const visible = document.visibilityState === 'visible';
    if (visible === host.nav.state.active) return;
    if (visible) {
      callHook(vm, 'onShow');
      host.nav.setActive(true);
    } else {
      host.nav.setActive(false);
      callHook(vm, 'onHide');
    }
  };
  document.addEventListener('visibilitychange', onVisibility);

  // the browser's back stands for the phone's back key: one trap entry, re-armed after each use
  history.pushState({ tev: true }, '');
  const onPopState = () => {
    if (host.media.state.preview) {
      host.media.closePreview();
      history.pushState({ tev: true }, '');
    } else if (host.nav.back()) history.pushState({ tev: true }, '');
  };
  window.addEventListener('popstate', onPopState);
  return {
    vm,
    stop() {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('popstate', onPopState);
      app.unmount();
    },
  };
}

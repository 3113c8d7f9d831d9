import { createNavigation, type PageDef } from './navigation';
import { createEventHub } from './events';
import { createFetchHttp } from './http';
import { takeEarly } from './early-requests';
import { createBrowserStorage } from './storage';
import { createUi } from './ui';
import { toRect } from './device';
import { browserImageLoader, createMedia } from './media';
import { createTempFiles, type ImagePicker, type TempFiles } from './picker';
import type { DeviceService, WechatService } from './types';
import { systemInfoReader } from './system-info';
import { lazyService, lazySocket, loadOnce } from './lazy';
import type { HostPlatform } from './host/handle';
import { createBrowserKeyboard } from './keyboard';

/** The browser's picker and its compression, fetched at the first pick. */
function lazyPicker(temp: TempFiles): ImagePicker {
  const load = loadOnce(() =>
    Promise.all([import('./picker-browser'), import('./image-compress')]).then(([picker, compress]) =>
      picker.createBrowserPicker(document, temp, (file) => compress.compressImage(file)),
    ),
  );
  return { chooseImage: (opts) => load().then((picker) => picker.chooseImage(opts)) };
}

const loadLocation = loadOnce(() => import('./location').then((m) => m.createBrowserLocation(navigator.geolocation)));
const loadPrefetch = loadOnce(() => import('./prefetch'));
const loadScanner = loadOnce(() => import('./scanner').then((m) => m.createBrowserScanner(window)));

/** Every method of the WeChat service, for a stand-in that fetches it when first used. */
export const WECHAT_METHODS = {
  getProvider: true,
  login: true,
  getUserProfile: true,
  getPhoneNumber: true,
  getPaymentProviders: true,
  requestPayment: true,
  getShareProviders: true,
  share: true,
} as const;

/** A WeChat service fetched at its first call. */
export function lazyWechat(load: () => Promise<WechatService>): WechatService {
  return lazyService(load, WECHAT_METHODS);
}

function createBrowserDevice(column: () => HTMLElement | null): DeviceService {
  const systemInfo = systemInfoReader(column);
  return {
    getSystemInfo() {
      const info = systemInfo();
      return { ...info, safeArea: { ...info.safeArea } };
    },
    getLaunchArgs() {
      return new URLSearchParams(window.location.search).get('link') ?? '';
    },
    closeSplash() {
      const el = document.getElementById('splash');
      if (!el) return;
      el.classList.add('is-closing');
      setTimeout(() => el.remove(), 300);
      // the other main pages are fetched once the start screen has gone and nothing else is running
      // (the code that does it is not needed before, so it is fetched then too)
      void loadPrefetch().then((m) => m.preloadWhenIdle(window, document, m.listedFiles(document), import.meta.env.BASE_URL));
    },
    quit() {
      // a browser ignores this for a tab that no script opened, and then the window stays open
      window.close();
      return window.closed;
    },
    measure(el) {
      return el ? toRect(el.getBoundingClientRect()) : null;
    },
    async setClipboardData(text) {
      try {
        await navigator.clipboard.writeText(text);
      } catch {
        throw { errMsg: 'setClipboardData:fail' };
      }
    },
    getLocation: (opts) => loadLocation().then((locate) => locate(opts)),
    scanCode: (opts) => loadScanner().then((scan) => scan(opts)),

    makePhoneCall(number) {
      window.location.href = 'tel:' + encodeURIComponent(number).replace(/%2B/g, '+');
      return Promise.resolve();
    },
    // a browser has no push service
    getPushClientId: () => Promise.resolve(''),
  };
}

export function createBrowserPlatform(pages: PageDef[]): HostPlatform {
  const ui = createUi();
  const baseHide = ui.hideKeyboard;
  ui.hideKeyboard = () => {
    baseHide();
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  };
  const baseTitle = ui.setNavigationBarTitle;
  ui.setNavigationBarTitle = (opts) => {
    baseTitle(opts);
    document.title = opts.title;
  };
  const nav = createNavigation(pages);
  const temp = createTempFiles(
    (blob) => URL.createObjectURL(blob),
    (url) => URL.revokeObjectURL(url),
    () => nav.top()?.id,
  );
  // a page that is gone needs none of the pictures picked or cropped on it
  nav.onPageUnload((id) => temp.releaseOwner(id));
  const readFile = (path: string) => Promise.resolve(temp.read(path) ?? window.fetch(path).then((r) => r.blob()));
  const http = createFetchHttp((input, init) => window.fetch(input, init), readFile, (wire) => takeEarly(window, wire));
  const loadUpload = loadOnce(() => import('./xhr-upload').then((m) => m.createXhrUpload(readFile)));
  return {
    storage: createBrowserStorage(window),
    http: { request: http.request, upload: (req) => loadUpload().then((upload) => upload(req)) },
    ui,
    device: createBrowserDevice(() => document.querySelector<HTMLElement>('.tev-app')),
    nav,
    events: createEventHub(),
    media: createMedia(
      browserImageLoader,
      (covered) => nav.setCovered(covered),
      lazyPicker(temp),
      { save: (blob, name) => temp.add(blob, name), release: (path) => temp.release(path) },
    ),
    socket: lazySocket(() => import('./socket').then((m) => m.createBrowserSocket(window.WebSocket))),
    wechat: lazyWechat(() => import('./wechat').then((m) => m.createWechat('absent', ui))),
    keyboard: createBrowserKeyboard(window),
  };
}

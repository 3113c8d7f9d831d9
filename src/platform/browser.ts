import { createNavigation, type PageDef } from './navigation';
import { createEventHub } from './events';
import { createFetchHttp } from './http';
import { createBrowserStorage } from './storage';
import { createUi } from './ui';
import { safeAreaOf, toRect } from './device';
import { browserImageLoader, createMedia } from './media';
import { createBrowserLocation } from './location';
import { createBrowserScanner } from './scanner';
import { createWechat } from './wechat';
import { createBrowserPicker, createTempFiles } from './picker';
import { compressImage } from './image-compress';
import { createXhrUpload } from './xhr-upload';
import { createBrowserSocket } from './socket';
import type { DeviceService } from './types';
import type { HostPlatform } from './host/handle';
import { createBrowserKeyboard } from './keyboard';

function platformName(ua: string): string {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

function insetOf(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side});`;
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe)[side === 'top' ? 'paddingTop' : 'paddingBottom']) || 0;
  probe.remove();
  return px;
}

function createBrowserDevice(column: () => HTMLElement | null): DeviceService {
  return {
    getSystemInfo() {
      const col = column();
      const width = col?.clientWidth || window.innerWidth;
      const height = col?.clientHeight || window.innerHeight;
      const top = insetOf('top');
      const bottom = insetOf('bottom');
      return {
        platform: platformName(navigator.userAgent),
        windowWidth: width,
        windowHeight: height,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        statusBarHeight: top,
        safeArea: safeAreaOf(width, height, top, bottom),
        pixelRatio: window.devicePixelRatio || 1,
      };
    },
    getLaunchArgs() {
      return new URLSearchParams(window.location.search).get('link') ?? '';
    },
    closeSplash() {
      const el = document.getElementById('splash');
      if (!el) return;
      el.classList.add('is-closing');
      setTimeout(() => el.remove(), 300);
    },
    quit() {
      window.close();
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
    getLocation: createBrowserLocation(navigator.geolocation),
    scanCode: createBrowserScanner(window),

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
  const http = createFetchHttp((input, init) => window.fetch(input, init), readFile);
  return {
    storage: createBrowserStorage(window),
    http: { request: http.request, upload: createXhrUpload(readFile) },
    ui,
    device: createBrowserDevice(() => document.querySelector<HTMLElement>('.tev-app')),
    nav,
    events: createEventHub(),
    media: createMedia(
      browserImageLoader,
      (covered) => nav.setCovered(covered),
      createBrowserPicker(document, temp, (file) => compressImage(file)),
      { save: (blob, name) => temp.add(blob, name), release: (path) => temp.release(path) },
    ),
    socket: createBrowserSocket(window.WebSocket),
    wechat: createWechat('absent', ui),
    keyboard: createBrowserKeyboard(window),
  };
}

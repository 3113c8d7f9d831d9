import { safeAreaOf } from './device';
import type { SystemInfo } from './types';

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

/**
 * The window's sizes and safe-area insets. Measuring forces a layout (and a style pass for the
 * insets), so it is done once and again only after the window or the app's column changed size:
 * pages ask for it at every show.
 */
export function systemInfoReader(column: () => HTMLElement | null): () => SystemInfo {
  let known: SystemInfo | null = null;
  let watched: HTMLElement | null = null;
  const forget = () => (known = null);
  window.addEventListener('resize', forget);
  // an observed element is reported once at once: only a size other than the one measured counts
  const resizes =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          if (known && watched && (watched.clientWidth !== known.windowWidth || watched.clientHeight !== known.windowHeight)) forget();
        })
      : null;
  return () => {
    const col = column();
    if (known && col === watched) return known;
    const width = col?.clientWidth || window.innerWidth;
    const height = col?.clientHeight || window.innerHeight;
    const top = insetOf('top');
    const bottom = insetOf('bottom');
    const info: SystemInfo = {
      platform: platformName(navigator.userAgent),
      windowWidth: width,
      windowHeight: height,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      statusBarHeight: top,
      safeArea: safeAreaOf(width, height, top, bottom),
      pixelRatio: window.devicePixelRatio || 1,
    };
    // before the column is drawn the window stands in for it: measured again once it is there
    if (col && col !== watched) {
      resizes?.disconnect();
      resizes?.observe(col);
      watched = col;
    }
    known = col ? info : null;
    return info;
  };
}


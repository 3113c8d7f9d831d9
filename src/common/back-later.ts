import { platform } from '@/platform';

/**
 * Goes back by one page `ms` from now, but only when the page on top now is still on top then
 * (the user may have left or opened another page meanwhile). Returns the cancel function.
 */
export function backLater(ms: number): () => void {
  const pages = platform.nav.getCurrentPages();
  const topId = pages[pages.length - 1]?.id;
  const timer = setTimeout(() => {
    const now = platform.nav.getCurrentPages();
    if (topId === undefined || now[now.length - 1]?.id !== topId) return;
    void platform.nav.navigateBack({ delta: 1 }).catch(() => undefined);
  }, ms);
  return () => clearTimeout(timer);
}

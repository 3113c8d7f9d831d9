import { platform } from '@/platform';
import { links } from './page-links';

/** Back by one page, or to the home tab when this page is the only one. */
export function backOrHome(): void {
  const nav = platform.nav;
  const done = nav.getCurrentPages().length <= 1 ? nav.switchTab({ url: links.home.url }) : nav.navigateBack({ delta: 1 });
  done.catch(() => undefined);
}

/**
 * Goes back by one page `ms` from now, but only when the page on top now is still on top then
 * (the user may have left or opened another page meanwhile). A page that is the only one is
 * replaced by `alone` if given. Returns the cancel function.
 */
export function backLater(ms: number, alone?: string): () => void {
  const pages = platform.nav.getCurrentPages();
  const topId = pages[pages.length - 1]?.id;
  const timer = setTimeout(() => {
    const now = platform.nav.getCurrentPages();
    if (topId === undefined || now[now.length - 1]?.id !== topId) return;
    const done = alone !== undefined && now.length <= 1 ? platform.nav.redirectTo({ url: alone }) : platform.nav.navigateBack({ delta: 1 });
    void done.catch(() => undefined);
  }, ms);
  return () => clearTimeout(timer);
}

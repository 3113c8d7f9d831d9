import { isTabPath } from './tab-paths';

/**
 * The page a scanned text names, as a URL to open on top: a registered page that is no tab, with
 * its query encoded again. Anything else (a web address, an unknown path) is null: a scan must not
 * take the app anywhere a code's maker likes.
 */
export function scannedPage(text: unknown, isPage: (route: string) => boolean): string | null {
  if (typeof text !== 'string') return null;
  const raw = text.trim().replace(/^\/+/, '');
  const q = raw.indexOf('?');
  const route = q < 0 ? raw : raw.slice(0, q);
  if (!/^(pages|pages-sub)\/[\w/-]+$/.test(route) || isTabPath(route) || !isPage(route)) return null;
  const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1)).toString();
  return '/' + route + (query ? '?' + query : '');
}

import { apiPaths, imServicePaths } from './api-paths';
import { keys } from './storage-keys';
import { apiUrl } from './api-url';

export { apiUrl };

export type ServiceKind = 'http' | 'ws';

const SECURE: Record<ServiceKind, string> = { http: 'https:', ws: 'wss:' };
const PLAIN: Record<ServiceKind, string> = { http: 'http:', ws: 'ws:' };

function isLoopback(hostname: string): boolean {
  // the URL parser has already turned "127.1", "0x7f.0.0.1" and "[0::1]" into their plain forms
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * A service address handed out by the server, or "" when it is not one we may talk to:
 * https:/wss: anywhere, http:/ws: only on this machine (the local API server). Addresses
 * carrying a user name or password are refused too.
 */
export function safeServiceUrl(text: unknown, kinds: ServiceKind | readonly ServiceKind[] = 'http'): string {
  if (typeof text !== 'string' || !text.trim()) return '';
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return '';
  }
  if (url.username || url.password) return '';
  const allowed = typeof kinds === 'string' ? [kinds] : kinds;
  for (const kind of allowed) {
    if (url.protocol === SECURE[kind]) return url.href;
    if (url.protocol === PLAIN[kind] && isLoopback(url.hostname)) return url.href;
  }
  return '';
}

/**
 * URL of an IM key, read from the stored `im_ajax_url` at each call. Without a usable base it is
 * the bare path, which no request can reach.
 */
function imUrl(path: string): string {
  const base = safeServiceUrl(keys.im_ajax_url.get() ?? '', 'http');
  if (!base) return path;
  const url = new URL(base);
  // the key's path goes under the base's own path; its query replaces whatever the base carried
  const key = new URL(path, 'http://key.invalid');
  url.pathname = url.pathname.replace(/\/+$/, '') + key.pathname;
  url.search = key.search;
  url.hash = '';
  return url.href;
}

type Urls<P> = { [G in keyof P]: { [K in keyof P[G]]: string } };

function urlsOf<P extends Record<string, Record<string, string>>>(paths: P): Urls<P> {
  const out: Record<string, Record<string, string>> = {};
  for (const [group, keys] of Object.entries(paths)) {
    out[group] = Object.fromEntries(Object.entries(keys).map(([key, path]) => [key, apiUrl(path)]));
  }
  return out as Urls<P>;
}

const urls = urlsOf(apiPaths);

export const api = {
  ...urls,
  public: {
    ...urls.public,
    // the profile has no upgrade package address
    apk_upgrade: undefined as string | undefined,
  },
  im: {
    ...urls.im,
    send_message: (): string => imUrl(imServicePaths.send_message),
    history: (): string => imUrl(imServicePaths.history),
    uploadImage: (): string => imUrl(imServicePaths.uploadImage),
    read_msg: (): string => imUrl(imServicePaths.read_msg),
    talk_list: (): string => imUrl(imServicePaths.talk_list),
  },
};

export type Api = typeof api;

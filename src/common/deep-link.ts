import { isTabPath } from './tab-paths';

export type DeepLinkAction = { kind: 'switchTab' | 'open'; url: string } | null;

const SCHEME = 'kwarsen://';

/** What a launch argument asks for: a tab switch, a page to open, or nothing. */
export function resolveDeepLink(args: unknown, isPage: (route: string) => boolean): DeepLinkAction {
  if (typeof args !== 'string' || !args) return null;
  const rest = args.split(SCHEME).join('');
  if (!rest || !(rest.startsWith('pages/') || rest.startsWith('pages-sub/'))) return null;
  if (isTabPath(rest)) return { kind: 'switchTab', url: '/' + rest };
  // only registered pages open: anything else would fail silently anyway
  if (!isPage(rest.split('?')[0])) return null;
  return { kind: 'open', url: '/' + rest };
}

const SECRET_KEY = /token|secret|password|passwd|ticket|sign|auth|session/i;

/** The link for the console, with token-like query values hidden. */
export function redactLink(text: string): string {
  return text.replace(/([?&])([^=&#]*)=([^&#]*)/g, (m, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      /* keep the raw key */
    }
    return SECRET_KEY.test(name) ? `${sep}${key}=***` : m;
  });
}

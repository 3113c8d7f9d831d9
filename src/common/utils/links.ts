// Share cards and the query of a page opened from one.

import { asText } from './format';
import type { Outcome } from './outcome';
import { keys } from '../storage-keys';
import { links } from '@/common/page-links';

type Json = Record<string, unknown>;

// the entry page: this app has no "pages/index/index" for a card to open
const HOME_PATH = links.home.url;
const COMPANY_NAME = 'KestovaTEV';

const withSlash = (path: string | undefined): string => (!path ? HOME_PATH : path.startsWith('/') ? path : '/' + path);

export interface ShareRecord {
  title: string;
  path: string;
  imageUrl: string;
}

/** A share card for `path`, telling the opened page where it came from and who shared it. */
export function pageOnShareAppMessage(
  path?: string,
  sourcePage?: string,
  extraQuery?: string,
  title?: string,
  image?: string,
): ShareRecord {
  const config = keys.config.get() ?? {};
  const userId = keys.userInfo.get()?.id;
  let fullPath =
    withSlash(path) +
    '?from_page=' +
    encodeURIComponent(withSlash(sourcePage)) +
    '&parent_id=' +
    encodeURIComponent(asText(userId));
  if (extraQuery) fullPath += '&' + extraQuery;
  return {
    title: title || asText(config.default_share_text) || `${COMPANY_NAME}邀您一起共享钜惠！`,
    path: fullPath,
    imageUrl: image === 'default' ? '' : image || asText(config.default_share_pic),
  };
}

// a malformed escape is kept as it came, not thrown
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A page's query made usable: a `scene` (the packed query of a scanned code) is unpacked into
 * fields 100 ms later; otherwise every text value is URL-decoded.
 */
export function pageQueryFormat(query?: Json | null): Promise<Outcome<Json> | Json> {
  if (!query) return Promise.resolve({ status: 1, msg: '没有传入query，程序继续执行' });
  if ('scene' in query && query.scene !== undefined) {
    const { scene, ...rest } = query;
    const out: Json = { ...rest };
    for (const pair of decode(asText(scene)).split('&')) {
      if (!pair) continue;
      const at = pair.indexOf('=');
      if (at < 0) out[pair] = '';
      else out[pair.slice(0, at)] = pair.slice(at + 1);
    }
    return new Promise((resolve) => setTimeout(() => resolve(out), 100));
  }
  const data: Json = {};
  for (const [key, value] of Object.entries(query)) data[key] = typeof value === 'string' ? decode(value) : value;
  return Promise.resolve({ status: 1, msg: '没有scene，直接返回参数', data });
}

export const formData2Json = pageQueryFormat;

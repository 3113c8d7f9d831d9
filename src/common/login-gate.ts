// The gate of the tab pages that need a login (publish, own tab, messages tab). The login page
// leaves the declined mark when it is left without a login, so a user who declined is sent to
// the discovery tab instead of being asked again; the discovery and home tabs clear it.
import { platform } from '@/platform';
import { links } from './page-links';
import { keys } from './storage-keys';

/** Stored under temp_before_login_page by a declined login. */
export const DECLINED_MARK = links.discovery.url;

export const ASKING_TEXT = '未登录，正在跳转登录页面……';

/**
 * For a tab page shown without a login: asks for the login, remembering `returnTo`, or after a
 * decline switches to the discovery tab. Answers the text the page shows meanwhile.
 */
export function gateTabPage(returnTo: string, declinedText: string): string {
  if (keys.temp_before_login_page.get() === DECLINED_MARK) {
    platform.nav.switchTab({ url: links.discovery.url }).catch(() => undefined);
    return declinedText;
  }
  keys.temp_before_login_page.set(returnTo);
  platform.nav.navigateTo({ url: links.login.url }).catch(() => undefined);
  return ASKING_TEXT;
}

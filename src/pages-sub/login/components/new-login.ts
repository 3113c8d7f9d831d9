import { platform } from '@/platform';
import { forgetLogin } from '@/common/session';
import type { StatusResult, UserInfo } from '@/common/types';
import { links } from '@/common/page-links';

export const LOGIN_ROUTE = 'pages-sub/login/login';

interface LoginHolder {
  getUserInfo(): Promise<StatusResult<UserInfo>>;
  userInfo: UserInfo;
  isLogin: boolean;
}

/**
 * Fetches the user record of a login whose token is stored. "refused": PageBase has dropped the
 * stored login and the request client has said why; "failed": no reply, and the new token is
 * dropped too, so that no token stays behind without isLogin.
 */
export async function fetchNewLoginRecord(vm: LoginHolder): Promise<'ok' | 'refused' | 'failed'> {
  try {
    return (await vm.getUserInfo()).status > 0 ? 'ok' : 'refused';
  } catch {
    forgetLogin();
    vm.userInfo = {};
    vm.isLogin = false;
    return 'failed';
  }
}

/** Leaves the login page after a login: back to the page below, or to the personal tab when it is alone. */
export function leaveLoginPage(): void {
  const pages = platform.nav.getCurrentPages();
  // the user may have left the login page meanwhile
  if (pages[pages.length - 1]?.route !== LOGIN_ROUTE) return;
  if (pages.length > 1) void platform.nav.navigateBack({ delta: 1 }).catch(() => undefined);
  else void platform.nav.switchTab({ url: links.myHome.url }).catch(() => undefined);
}

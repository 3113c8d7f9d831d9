import type { TevApp } from './app';
import { serverLogin } from './server';

/** The address that opens a page of the app from outside, as a link tapped in another app does. */
export const deepLink = (path: string) => '/?link=' + encodeURIComponent('kwarsen://' + path);

export interface LogInOptions {
  /** Stored before the app starts, as after an earlier login on this phone (default: into the running app). */
  atStart?: boolean;
  /** false: only the token and the login flag, without the user record. */
  withUser?: boolean;
}

/**
 * Logs a fixture member in on the server (fixed SMS code of the test server) and stores the login
 * where the login page leaves it; answers the API token.
 */
export async function logIn(app: TevApp, mobile = '13800138000', { atStart = false, withUser = true }: LogInOptions = {}): Promise<string> {
  const { token, userInfo } = await serverLogin(app.baseUrl, mobile);
  const stored: Record<string, unknown> = { access_token: token, isLogin: true };
  if (withUser) stored.userInfo = userInfo;
  if (atStart) {
    await app.page.addInitScript((values) => {
      if (localStorage.getItem('access_token')) return;
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
    }, stored);
  } else {
    await app.open('/');
    for (const [k, v] of Object.entries(stored)) await app.setStorage(k, v);
  }
  return token;
}

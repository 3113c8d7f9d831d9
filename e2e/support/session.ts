import type { TevApp } from './app';
import { serverLogin } from './server';

/**
 * Logs a fixture member in on the server (fixed SMS code of the test server) and has the app find
 * the login in storage when it starts, as after an earlier login on this phone.
 */
export async function signIn(app: TevApp, mobile: string): Promise<void> {
  const { token, userInfo } = await serverLogin(app.baseUrl, mobile);
  const stored = { access_token: token, isLogin: true, userInfo };
  await app.page.addInitScript((values) => {
    if (localStorage.getItem('access_token')) return;
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, stored);
}

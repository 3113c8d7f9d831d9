import { apiPaths } from '../../src/common/api-paths';
import type { TevApp } from './app';

async function post(baseUrl: string, path: string, params: Record<string, string>): Promise<{ code: number; data: Record<string, unknown> }> {
  const res = await fetch(`${baseUrl}/${path.replace(/^\/+/, '')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ version: '2.1.15', ...params }).toString(),
  });
  return res.json() as Promise<{ code: number; data: Record<string, unknown> }>;
}

/**
 * Logs a fixture member in on the server (fixed SMS code of the test server) and has the app find
 * the login in storage when it starts, as after an earlier login on this phone.
 */
export async function signIn(app: TevApp, mobile: string): Promise<void> {
  const login = await post(app.baseUrl, apiPaths.public.login, { method: '3', mobile, code: '123456' });
  if (login.code !== 0) throw new Error(`login of ${mobile} refused`);
  const token = String(login.data.access_token);
  const info = await post(app.baseUrl, apiPaths.user.info, { access_token: token });
  const stored = { access_token: token, isLogin: true, userInfo: info.data };
  await app.page.addInitScript((values) => {
    if (localStorage.getItem('access_token')) return;
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, stored);
}

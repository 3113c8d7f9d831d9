import { apiPath } from '../../dev-server/api';
import { apiPaths } from '../../src/common/api-paths';
import type { TevApp } from './app';

/** A POST to the local server past the app, answering the reply's `data`. */
export async function serverPost<T>(app: TevApp, path: string, params: Record<string, string>): Promise<T> {
  const res = await fetch(app.baseUrl + apiPath(path), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  });
  return ((await res.json()) as { data: T }).data;
}

/** A logged-in phone, stored as the login page leaves it; answers the API token. */
export async function loggedIn(app: TevApp, mobile: string): Promise<string> {
  const { access_token } = await serverPost<{ access_token: string }>(app, apiPaths.public.login, { method: '3', mobile, code: '123456' });
  const user = await serverPost<Record<string, unknown>>(app, apiPaths.user.info, { access_token });
  await app.open('/');
  await app.setStorage('access_token', access_token);
  await app.setStorage('userInfo', user);
  await app.setStorage('isLogin', true);
  return access_token;
}

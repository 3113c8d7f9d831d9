import { apiPaths, type ApiPath } from '../../src/common/api-paths';
import { apiPath } from '../../dev-server/api';
import type { Envelope } from '../../dev-server/envelope';

async function postJson(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${await res.text()}`);
}

/** Fixtures back, tokens and overrides gone. */
export function resetServer(baseUrl: string): Promise<void> {
  return postJson(`${baseUrl}/__test/reset`, {});
}

/** The next `times` requests (default 1; 0 = until reset) to an API path get this reply. */
export function overrideApi(
  baseUrl: string,
  path: ApiPath,
  reply: Envelope | string,
  opts: { status?: number; times?: number } = {},
): Promise<void> {
  return postJson(`${baseUrl}/__test/override`, { path, reply, ...opts });
}

/** A form-encoded POST to an API path from outside the page, with the app's version; answers the envelope. */
export async function postApi<T = any>(baseUrl: string, path: string, params: Record<string, string>): Promise<Envelope<T>> {
  const res = await fetch(baseUrl + apiPath(path), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ version: '2.1.15', ...params }).toString(),
  });
  return (await res.json()) as Envelope<T>;
}

/** Logs a fixture member in with the test server's fixed SMS code; answers the token and the user record. */
export async function serverLogin(baseUrl: string, mobile: string): Promise<{ token: string; userInfo: unknown }> {
  const login = await postApi<{ access_token: string }>(baseUrl, apiPaths.public.login, { method: '3', mobile, code: '123456' });
  if (login.code !== 0) throw new Error(`login of ${mobile} refused`);
  const token = String(login.data.access_token);
  const info = await postApi(baseUrl, apiPaths.user.info, { access_token: token });
  return { token, userInfo: info.data };
}

import type { ApiPath } from '../../src/common/api-paths';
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

// Calls to a server under test as the app's request client makes them; for the server's own tests.
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { Envelope } from './envelope';

/** What the request client adds to every call. */
export const FIXED_PARAMS: Record<string, unknown> = { version: '2.1.15', store_id: '', cid: 0 };

export interface CallOptions {
  token?: string;
  /** a JSON body, as the order and publish pages send */
  json?: boolean;
  method?: 'GET' | 'POST';
}

const formOf = (params: Record<string, unknown>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();

/** One call with the fixed parameters and the token; it must be answered 200 with an envelope. */
// `any`: each test reads the reply fields of its own endpoint.
export async function callApi(app: FastifyInstance, path: string, params: Record<string, unknown> = {}, options: CallOptions = {}): Promise<Envelope<any>> {
  const { token = '', json = false, method = 'POST' } = options;
  const all = { ...FIXED_PARAMS, access_token: token, ...params };
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `${path}?${formOf(all)}` })
      : await app.inject({
          method,
          url: path,
          headers: { 'content-type': json ? 'application/json;charset=utf-8' : 'application/x-www-form-urlencoded' },
          payload: json ? JSON.stringify(all) : formOf(all),
        });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/** Logs a fixture member in with the server's fixed SMS code and answers the token. */
export async function logIn(app: FastifyInstance, mobile = '13800138000'): Promise<string> {
  const res = await callApi(app, apiPaths.public.login, { method: 3, mobile, code: '123456' });
  expect(res.code).toBe(0);
  return String(res.data.access_token);
}

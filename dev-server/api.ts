import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiPath } from '../src/common/api-paths';
import { needLogin, type Envelope } from './envelope';
import type { PushHub } from './push';
import type { Stores } from './stores';
import type { UserRecord } from './stores/accounts';

/** Request parameters: the query and the body merged (the body wins). */
export type Params = Record<string, unknown>;

export interface ApiRequest {
  params: Params;
  /** GET, POST or DELETE: two keys may share a path */
  method: string;
  /** the member the `access_token` parameter names, if any */
  user: UserRecord | undefined;
  /** scheme and host the request came to ("http://127.0.0.1:8080"), for addresses handed out */
  origin: string;
}
export interface LoggedInRequest extends ApiRequest {
  user: UserRecord;
}

type Handler<R> = (req: R) => Envelope | Promise<Envelope>;

/**
 * What a route file gets: the stores, the clock, the console and two ways to add an endpoint.
 * Paths are the app's own catalogue paths (`apiPaths.user.info`), so both sides name one road.
 */
export interface Api {
  readonly stores: Stores;
  /** the push channel: `push(mid, messages)` sends a batch to a connected IM user */
  readonly push: PushHub;
  readonly production: boolean;
  now(): number;
  log(line: string): void;
  /** An endpoint anyone may call. */
  route(path: ApiPath, handler: Handler<ApiRequest>): void;
  /** An endpoint that answers `code` -1 unless `access_token` names a member. */
  loggedIn(path: ApiPath, handler: Handler<LoggedInRequest>): void;
  /** An endpoint of the IM service, at its path under {@link IM_BASE_PATH}; the IM checks its own token. */
  im(path: string, handler: Handler<ApiRequest>): void;
}

/** Where the IM service's HTTP API lives on this server; `im.config` hands it out. */
export const IM_BASE_PATH = '/im';

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

function record(value: unknown): Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Params) : {};
}

/** The path of a request URL, without its query, with one leading "/". */
export function apiPath(url: string): string {
  const path = url.split('?')[0];
  return path.startsWith('/') ? path : `/${path}`;
}

export function paramsOf(req: FastifyRequest): Params {
  return { ...record(req.query), ...record(req.body) };
}

/** A parameter as text ("" when absent). */
export function text(params: Params, key: string): string {
  const v = params[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v).trim();
}

/** A parameter as a whole number, or null when it isn't one. */
export function int(params: Params, key: string): number | null {
  const t = text(params, key);
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

export interface ApiDeps {
  stores: Stores;
  push: PushHub;
  production: boolean;
  now: () => number;
  log: (line: string) => void;
}

export function createApi(app: FastifyInstance, deps: ApiDeps): Api {
  function add(path: string, handler: (req: FastifyRequest) => Promise<Envelope>): void {
    app.route({
      method: ['GET', 'POST', 'DELETE'],
      url: apiPath(path),
      handler: (req) => handler(req),
    });
  }
  return {
    ...deps,
    route(path, handler) {
      add(path, async (req) => {
        const params = paramsOf(req);
        return handler({ params, method: req.method, user: deps.stores.accounts.userByToken(params.access_token, deps.now()), origin: originOf(req) });
      });
    },
    loggedIn(path, handler) {
      add(path, async (req) => {
        const params = paramsOf(req);
        const user = deps.stores.accounts.userByToken(params.access_token, deps.now());
        return user ? handler({ params, method: req.method, user, origin: originOf(req) }) : needLogin();
      });
    },
    im(path, handler) {
      add(IM_BASE_PATH + (path.startsWith('/') ? '' : '/') + path, async (req) => handler({ params: paramsOf(req), method: req.method, user: undefined, origin: originOf(req) }));
    },
  };
}

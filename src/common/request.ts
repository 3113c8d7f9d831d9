import { platform } from '@/platform';
import { LOGIN_PAGE } from './config';
import { lapseLogin } from './session';
import type { ResponseEnvelope } from './types';
import type { Endpoint } from './endpoint';
import { appendQuery, DEFAULT_HEADER, JSON_TYPE } from '@/platform/http';
import { keys } from './storage-keys';
import { fixedParams, storedToken } from './fixed-params';

export interface RequestOptions {
  loading?: boolean;
  login?: boolean;
  catch?: boolean;
  header?: Record<string, string>;
  contentType?: string;
  /** false: leave the stored `access_token` out (requests to another host than the API server) */
  token?: boolean;
  /** told when the reply was in, which may be long before it is read (a reply to the start script) */
  received?: (at: number) => void;
}

export type { ResponseEnvelope } from './types';

export type RequestParams = Record<string, unknown>;

export interface RequestHandle {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<T = any>(params?: RequestParams): Promise<ResponseEnvelope<T>>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post<T = any>(params?: RequestParams): Promise<ResponseEnvelope<T>>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  delete<T = any>(params?: RequestParams): Promise<ResponseEnvelope<T>>;
}

// a login page already on its way must not be opened a second time
let loginOpening = false;

function endIndicators(): void {
  platform.nav.stopPullDownRefresh();
  platform.ui.hideLoading();
}

function isEmptyBody(body: unknown): boolean {
  return body === '' || body === null || body === undefined;
}

function onLoginLapse(openLogin: boolean): void {
  lapseLogin();
  if (!openLogin || loginOpening) return;
  const pages = platform.nav.getCurrentPages();
  const top = pages[pages.length - 1];
  if (!top || top.route === LOGIN_PAGE) return;
  keys.temp_before_login_page.set('/' + top.route);
  loginOpening = true;
  platform.nav
    .navigateTo({ url: '/' + LOGIN_PAGE })
    .catch(() => undefined)
    .finally(() => (loginOpening = false));
}

type Sender = (method: 'GET' | 'POST' | 'DELETE', params?: RequestParams) => Promise<ResponseEnvelope>;

/** The one road to the API server: fixed parameters, envelope handling, the refusal dialog and the login gate. */
export function request(url: string, options: RequestOptions = {}): RequestHandle {
  const send = sender(url, options);
  return {
    get: (p) => send('GET', p),
    post: (p) => send('POST', p),
    delete: (p) => send('DELETE', p),
  };
}

// `read` gives the reply's data its shape in the same step that checks the envelope
function sender(url: string, options: RequestOptions, read: (data: unknown) => unknown = (data) => data): Sender {
  platform.ui.hideLoading();
  const opts = { loading: false, login: true, catch: true, token: true, ...options };
  // the token of the moment the request was made, not of when it is sent
  const token = opts.token ? storedToken(platform.storage) : false;

  return (method, params = {}) => {
    const data: RequestParams = { ...fixedParams(platform.storage, token), ...params };
    const header: Record<string, string> = { ...DEFAULT_HEADER };
    for (const [k, v] of Object.entries(opts.header ?? {})) {
      // one header name, whatever its case
      for (const existing of Object.keys(header)) if (existing.toLowerCase() === k.toLowerCase()) delete header[existing];
      header[k] = v;
    }
    if (opts.contentType) {
      for (const existing of Object.keys(header)) if (existing.toLowerCase() === 'content-type') delete header[existing];
      header['content-type'] = opts.contentType;
    }
    if (opts.loading) platform.ui.showLoading({ title: '' });

    return platform.http.request({ url, method, header, data, timeout: 60000 }).then(
      (res) => {
        endIndicators();
        opts.received?.(res.receivedAt ?? Date.now());
        const body = res.data;
        if (res.statusCode !== 200 || isEmptyBody(body)) throw res;
        if (typeof body !== 'object' || body === null || !('code' in body)) throw body;
        const envelope = body as ResponseEnvelope;
        const code = Number((envelope as { code: unknown }).code ?? 0);
        envelope.code = code;
        envelope.data = read(envelope.data);
        if (code === 1 && opts.catch) {
          void platform.ui.showModal({ title: '提示', content: String(envelope.msg ?? ''), showCancel: false });
        } else if (code === -1) {
          onLoginLapse(opts.login);
        }
        return envelope;
      },
      (err: unknown) => {
        endIndicators();
        throw err;
      },
    );
  };
}

/** How one call is handled; the wire (method, body kind, token) is the entry's business. */
export interface CallOptions {
  loading?: boolean;
  login?: boolean;
  catch?: boolean;
  /** added to the entry's URL, each value encoded (the IM service takes the peer there) */
  query?: Record<string, string | number>;
  received?: RequestOptions['received'];
}

/**
 * One request to a catalogue entry, answered as `ResponseEnvelope<Reply>`: the entry's reader has
 * already given `data` its shape. Everything else is the request client's: fixed parameters,
 * the refusal dialog, the login gate and the indicators.
 */
export function call<R>(endpoint: Endpoint<R>, params: RequestParams = {}, options: CallOptions = {}): Promise<ResponseEnvelope<R>> {
  const { query, ...rest } = options;
  const url = query ? appendQuery(endpoint.url(), query) : endpoint.url();
  const send = sender(url, { ...rest, token: endpoint.token, ...(endpoint.body === 'json' ? { contentType: JSON_TYPE } : {}) }, endpoint.reply);
  return send(endpoint.method, params) as Promise<ResponseEnvelope<R>>;
}

/** What a page shows when a request failed in transport (no reply, or no envelope). */
export function showRequestFailure(): void {
  void platform.ui.showModal({ title: '提示', content: '网络请求失败', showCancel: false }).catch(() => undefined);
}

/** Short notices. */
export const toast = {
  msg(text: unknown): void {
    platform.ui.showToast({ title: String(text ?? ''), icon: 'none', duration: 1500 });
  },
  success(text: unknown): void {
    platform.ui.showToast({ title: String(text ?? ''), icon: 'success', duration: 1500 });
  },
};

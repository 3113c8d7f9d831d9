import type { HttpError, HttpRequest, HttpResponse, HttpService, UploadRequest, UploadResponse } from './types';

export const DEFAULT_TIMEOUT = 60000;

function formValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** application/x-www-form-urlencoded text of a flat record (objects travel as JSON text). */
export function encodeForm(data: Record<string, unknown> = {}): string {
  return Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(formValue(data[k]))}`)
    .join('&');
}

export function appendQuery(url: string, data: Record<string, unknown> = {}): string {
  const q = encodeForm(data);
  if (!q) return url;
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + q;
}

export function headerValue(header: Record<string, string> | undefined, name: string): string {
  if (!header) return '';
  const k = Object.keys(header).find((h) => h.toLowerCase() === name.toLowerCase());
  return k ? header[k] : '';
}

/** The content type of a JSON body. */
export const JSON_TYPE = 'application/json;charset=utf-8';

export function isJsonType(contentType: string): boolean {
  return /^application\/json/i.test(contentType.trim());
}

/** The content type of a form body, and the header every request to the API server carries by default. */
const FORM_TYPE = 'application/x-www-form-urlencoded';
export const DEFAULT_HEADER: Readonly<Record<string, string>> = { 'content-type': FORM_TYPE };

/** Method, URL and body as they go on the wire. */
export interface WireRequest {
  method: string;
  url: string;
  body?: string;
}

/** `req` as it goes on the wire: a GET's data in the query, any other's in a form or JSON body. */
export function prepareRequest(req: HttpRequest): WireRequest {
  const method = req.method ?? 'GET';
  if (method === 'GET') return { method, url: appendQuery(req.url, req.data) };
  const type = headerValue(req.header, 'content-type');
  const body = isJsonType(type) ? JSON.stringify(req.data ?? {}) : encodeForm(req.data);
  return { method, url: req.url, body };
}

export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function httpError(errMsg: string): HttpError {
  return { errMsg };
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** A reply to a request sent before the app started, as it was kept. */
export interface EarlyReply {
  status: number;
  header: Record<string, string>;
  text: string;
  /** ms (`Date.now()`) when the whole reply was in */
  receivedAt: number;
}

/** The reply of the same request already sent before the app started, if there is one. */
export type EarlyLookup = (wire: WireRequest) => Promise<EarlyReply> | null;

export function createFetchHttp(fetchImpl: FetchLike, readFile: (path: string) => Promise<Blob>, early: EarlyLookup = () => null): HttpService {
  async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), ms);
    try {
      return await run(ctrl.signal);
    } catch (e) {
      if (ctrl.signal.aborted) throw httpError('request:fail timeout');
      throw httpError(`request:fail ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      clearTimeout(timer);
    }
  }
  return {
    request(req) {
      const wire = prepareRequest(req);
      const sent = early(wire);
      if (sent) return sent.then((r) => ({ statusCode: r.status, header: r.header, data: parseBody(r.text), receivedAt: r.receivedAt }));
      const { method, url, body } = wire;
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await fetchImpl(url, { method, headers: req.header ?? {}, body, signal });
        const header: Record<string, string> = {};
        res.headers.forEach((v, k) => (header[k] = v));
        const text = await res.text();
        return { statusCode: res.status, header, data: parseBody(text), receivedAt: Date.now() };
      });
    },
    upload(req: UploadRequest): Promise<UploadResponse> {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
        const blob = await readFile(req.filePath);
        form.append(req.name, blob, blob instanceof File ? blob.name : 'image.jpg');
        const res = await fetchImpl(req.url, { method: 'POST', headers: req.header ?? {}, body: form, signal });
        return { statusCode: res.status, data: await res.text() };
      });
    },
  };
}

export type MemoryHttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;
export type MemoryUploadHandler = (req: UploadRequest) => UploadResponse | Promise<UploadResponse>;

export interface MemoryHttp extends HttpService {
  /** Every request seen, in order. */
  readonly requests: HttpRequest[];
  /** Every upload seen, in order. */
  readonly uploads: UploadRequest[];
  handler: MemoryHttpHandler;
  uploadHandler: MemoryUploadHandler;
}

/** Answers from a handler that tests set; by default every request fails in transport. */
export function createMemoryHttp(): MemoryHttp {
  const http: MemoryHttp = {
    requests: [],
    uploads: [],
    handler: () => {
      throw httpError('request:fail no handler');
    },
    uploadHandler: () => {
      throw httpError('uploadFile:fail no handler');
    },
    async request(req) {
      http.requests.push(req);
      return http.handler(req);
    },
    async upload(req) {
      http.uploads.push(req);
      return http.uploadHandler(req);
    },
  };
  return http;
}

// Requests the page sends before the app's code has arrived (the start script in index.html), so
// that the first screen's data is on its way while the app still loads. The app's HTTP service
// takes such a reply in place of sending the same request again.
import { DEFAULT_TIMEOUT, httpError, prepareRequest, type EarlyReply, type WireRequest } from './http';
import type { HttpRequest } from './types';

interface EarlyEntry extends WireRequest {
  reply: Promise<EarlyReply>;
}

type EarlyWindow = Window & { __tevEarlyRequests?: EarlyEntry[] };

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const header: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return header;
}

/**
 * When the reply to `url` was all in (ms, `Date.now()`), as the browser timed it: the load event can
 * run well after that while the page is still being drawn. Now, when the browser kept no timing.
 */
function arrivedAt(win: Window, url: string): number {
  const now = Date.now();
  try {
    const entries = win.performance.getEntriesByName(new URL(url, win.location.href).href, 'resource');
    const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined;
    if (last && last.responseEnd > 0) return Math.min(now, Math.round(win.performance.timeOrigin + last.responseEnd));
  } catch {
    // no timing to go by
  }
  return now;
}

/** Sends `req` now; its reply waits for the app, which takes it with `takeEarly`. */
export function sendEarly(win: Window, req: HttpRequest): void {
  const wire = prepareRequest(req);
  const xhr = new (win as Window & typeof globalThis).XMLHttpRequest();
  const reply = new Promise<EarlyReply>((resolve, reject) => {
    xhr.onload = () => resolve({ status: xhr.status, header: headersOf(xhr), text: xhr.responseText, receivedAt: arrivedAt(win, wire.url) });
    xhr.onerror = () => reject(httpError('request:fail'));
    xhr.ontimeout = () => reject(httpError('request:fail timeout'));
    xhr.onabort = () => reject(httpError('request:fail abort'));
  });
  // nobody may be waiting yet: a failure is the taker's to handle
  reply.catch(() => undefined);
  xhr.open(wire.method, wire.url);
  xhr.timeout = req.timeout ?? DEFAULT_TIMEOUT;
  for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v);
  xhr.send(wire.body ?? null);
  const w = win as EarlyWindow;
  (w.__tevEarlyRequests ??= []).push({ ...wire, reply });
}

/** The reply of a request sent early exactly as `wire` (method, URL and body), once; null when none was. */
export function takeEarly(win: Window, wire: WireRequest): Promise<EarlyReply> | null {
  const list = (win as EarlyWindow).__tevEarlyRequests;
  if (!list) return null;
  const at = list.findIndex((e) => e.method === wire.method && e.url === wire.url && (e.body ?? '') === (wire.body ?? ''));
  if (at < 0) return null;
  const [entry] = list.splice(at, 1);
  return entry.reply;
}

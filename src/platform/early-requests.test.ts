/*
 * Checks that a request sent ahead of the app is kept on the window and handed over once. A fake
 * XHR takes the place of the network: a test sends, fires one of the XHR's events by hand and
 * looks at the promise it took. Every test builds its own window, so kept requests don't carry
 * over, while `FakeXhr.last` is shared and has to be read after the send it belongs to.
 */
import { describe, expect, it, vi } from 'vitest';
import { sendEarly, takeEarly } from './early-requests';
import { createFetchHttp } from './http';

// A stand-in XHR that records what was sent and lets the test end it.
class FakeXhr {
  /**
   * `sendEarly` creates its XHR itself and doesn't return it; the newest instance kept here is how
   * a test gets hold of it.
   */
  static last: FakeXhr;
  sent: { method?: string; url?: string; body?: unknown; header: Record<string, string> } = { header: {} };
  status = 0;
  responseText = '';
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.sent.method = method;
    this.sent.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.sent.header[k] = v;
  }
  send(body: unknown) {
    this.sent.body = body;
  }
  getAllResponseHeaders() {
    // Mixed-case names and a trailing line break, as a raw header block may have; the test expects
    // lower-case keys and no empty entry.
    return 'Content-Type: application/json\r\nX-A: b\r\n';
  }
}

/**
 * Has no `performance`, so the timing lookup throws inside `arrivedAt` and `receivedAt` falls back
 * to `Date.now()`.
 */
const fakeWindow = () => ({ XMLHttpRequest: FakeXhr }) as unknown as Window;
const SQUARE = { url: 'https://api.test/v2/community-goods/index?version=1&access_token=t', method: 'GET' as const };

describe('requests sent before the app started', () => {
  it('are sent as given and handed over once, to the same method, URL and body only', async () => {
    const win = fakeWindow();
    sendEarly(win, { ...SQUARE, header: { 'content-type': 'x' }, timeout: 60000 });
    const xhr = FakeXhr.last;
    expect(xhr.sent).toEqual({ method: 'GET', url: SQUARE.url, body: null, header: { 'content-type': 'x' } });
    expect(xhr.timeout).toBe(60000);

    // A take that doesn't match leaves the entry in the list, so the exact one further down still
    // finds it.
    expect(takeEarly(win, { ...SQUARE, url: SQUARE.url.replace('access_token=t', 'access_token=u') })).toBeNull();
    expect(takeEarly(win, { ...SQUARE, method: 'POST' })).toBeNull();
    const taken = takeEarly(win, SQUARE);
    expect(taken).not.toBeNull();
    expect(takeEarly(win, SQUARE)).toBeNull();

    // Set before `onload` runs, because the load handler reads the clock at that moment.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    xhr.status = 200;
    xhr.responseText = '{"code":0}';
    xhr.onload?.();
    await expect(taken).resolves.toEqual({ status: 200, header: { 'content-type': 'application/json', 'x-a': 'b' }, text: '{"code":0}', receivedAt: 1234 });
    vi.restoreAllMocks();
  });

  it.each([
    ['a network failure', 'onerror', 'request:fail'],
    ['a time-out', 'ontimeout', 'request:fail timeout'],
  ] as const)('fail like the app’s own request on %s, and not before someone takes them', async (_label, event, errMsg) => {
    const win = fakeWindow();
    sendEarly(win, { ...SQUARE, timeout: 60000 });
    FakeXhr.last[event]?.();
    // Gives the rejection time to settle while nobody has taken it. `sendEarly` attaches its own
    // catch, so it isn't reported as unhandled, and the later taker still receives it.
    await Promise.resolve();
    await expect(takeEarly(win, SQUARE)).rejects.toEqual({ errMsg });
  });

  // the reply's arrival as the browser timed it: its load event may run long after, behind drawing
  it.each([
    ['the browser timed the reply', [{ name: SQUARE.url, responseEnd: 150.4 }], 9000, 1150],
    ['the last of two with the same address', [{ name: SQUARE.url, responseEnd: 90 }, { name: SQUARE.url, responseEnd: 210 }], 9000, 1210],
    ['a timing later than now (clocks apart)', [{ name: SQUARE.url, responseEnd: 150 }], 1100, 1100],
    ['no timing for this address', [{ name: 'https://api.test/other', responseEnd: 150 }], 9000, 9000],
    ['a timing without its end', [{ name: SQUARE.url, responseEnd: 0 }], 9000, 9000],
  ])('stamp a reply with when it came in: %s', async (_label, entries, now, receivedAt) => {
    // `responseEnd` counts from `timeOrigin`: 1000 + 150.4 rounds to 1150. With the clock at 1100,
    // an end of 150 would give 1150, so the result is held at 1100.
    const performance = {
      timeOrigin: 1000,
      getEntriesByName: (name: string, type: string) => (type === 'resource' ? entries.filter((e) => e.name === name) : []),
    };
    // `location.href` is the base the request's URL is resolved against before the lookup; without
    // it the lookup would throw and each case would get the current time.
    const win = { XMLHttpRequest: FakeXhr, performance, location: { href: 'https://app.test/' } } as unknown as Window;
    sendEarly(win, SQUARE);
    const taken = takeEarly(win, SQUARE);
    vi.spyOn(Date, 'now').mockReturnValue(now);
    FakeXhr.last.status = 200;
    FakeXhr.last.onload?.();
    await expect(taken).resolves.toMatchObject({ receivedAt });
    vi.restoreAllMocks();
  });

  it('are taken by the HTTP service in place of sending again, with the time the reply came in', async () => {
    const win = fakeWindow();
    const req = { url: 'https://api.test/v2/community-goods/index', method: 'GET' as const, data: { version: '1', access_token: '' } };
    sendEarly(win, { ...req, timeout: 60000 });
    const fetchImpl = vi.fn(async () => new Response('{"code":0,"from":"fetch"}'));
    const http = createFetchHttp(fetchImpl, async () => new Blob(), (wire) => takeEarly(win, wire));
    // The early entry is looked up synchronously inside `request`, before the reply is in. No
    // second XHR is made, so `FakeXhr.last` is still the early one.
    const first = http.request(req);
    const xhr = FakeXhr.last;
    xhr.status = 200;
    xhr.responseText = '{"code":0,"from":"early"}';
    xhr.onload?.();
    const res = await first;
    expect(res).toMatchObject({ statusCode: 200, data: { code: 0, from: 'early' }, receivedAt: expect.any(Number) });
    expect(fetchImpl).not.toHaveBeenCalled();
    // the next one goes out
    await expect(http.request(req)).resolves.toMatchObject({ data: { from: 'fetch' } });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });
});

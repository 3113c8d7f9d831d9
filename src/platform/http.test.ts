/*
 * Pins how a request is put on the wire and how the fetch transport turns a reply or a time-out
 * into its result. The first group calls `prepareRequest` directly; the second hands
 * `createFetchHttp` a fake fetch, so no network is used.
 */
import { describe, it, expect, vi } from 'vitest';
import { createFetchHttp, prepareRequest } from './http';

describe('wire format', () => {
  it.each([
    ['GET puts the parameters in the query', { url: 'https://a.test/x', method: 'GET' as const, data: { a: '1 2', b: 0 } }, 'https://a.test/x?a=1%202&b=0', undefined],
    ['GET appends to an existing query', { url: 'https://a.test/x?operation=1000', method: 'GET' as const, data: { c: '&' } }, 'https://a.test/x?operation=1000&c=%26', undefined],
    ['POST is form-encoded by default', { url: 'u', method: 'POST' as const, data: { ids: 5, t: '中', o: { k: 1 }, n: null } }, 'u', 'ids=5&t=%E4%B8%AD&o=%7B%22k%22%3A1%7D&n='],
    ['POST with a JSON type sends JSON', { url: 'u', method: 'POST' as const, header: { 'Content-Type': 'application/json;charset=utf-8;' }, data: { list: [1, 2] } }, 'u', '{"list":[1,2]}'],
  ])('%s', (_n, req, url, body) => {
    const out = prepareRequest(req);
    expect(out.url).toBe(url);
    expect(out.body).toBe(body);
  });
});

describe('fetch transport', () => {
  it('answers status, header and parsed body', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"code":"0","msg":"好"}', { status: 200, headers: { 'x-a': 'b' } }));
    const http = createFetchHttp(fetchImpl, async () => new Blob());
    const res = await http.request({ url: 'https://a.test/', method: 'POST', data: {} });
    // `Response` adds a content type of its own for a text body, hence the partial match on the
    // header.
    expect(res).toEqual({ statusCode: 200, header: expect.objectContaining({ 'x-a': 'b' }), data: { code: '0', msg: '好' }, receivedAt: expect.any(Number) });
  });

  it('fails with a time-out record when the server does not answer in time', async () => {
    vi.useFakeTimers();
    // Never answers by itself and rejects only on abort, so the test also proves that the signal
    // reaches fetch.
    const fetchImpl = (_u: string, init: RequestInit) =>
      new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const http = createFetchHttp(fetchImpl, async () => new Blob());
    const pending = http.request({ url: 'u', timeout: 60000 });
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const check = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' });
    await vi.advanceTimersByTimeAsync(60000);
    await check;
    vi.useRealTimers();
  });
});

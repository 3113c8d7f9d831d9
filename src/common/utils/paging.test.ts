/*
 * Drives getDataListByPage against a fake phone: queued replies go out through the HTTP handler,
 * and the tests read the page object, the caller's param and the toasts and dialogs the phone
 * recorded. Fake timers cover the 500 ms for which the loader stays busy after a reply. Each test
 * makes its own page, because the busy mark and the loaded list belong to that object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phone } from '@/test/phone';
import type { HttpRequest } from '@/platform/types';
import { getDataListByPage } from './paging';
import { anything, post, type Endpoint } from '../endpoint';

// a list whose reply the loader picks apart itself
const LIST: Endpoint<unknown> = { ...post(anything), key: 'test.list', url: () => '/v1/list' };

const http = () => phone().http;
const ui = () => phone().ui.state;

describe('getDataListByPage', () => {
  type Page = { list: unknown[]; nextPageText: string; param?: unknown };
  // An Error in the queue makes the request fail; anything else is the reply body, used in order.
  let replies: Array<unknown | Error>;
  let sent: HttpRequest[];

  beforeEach(() => {
    vi.useFakeTimers();
    replies = [];
    sent = [];
    http().handler = (req) => {
      sent.push(req);
      const next = replies.shift();
      if (next instanceof Error) throw { errMsg: 'request:fail' };
      return { statusCode: 200, header: {}, data: next };
    };
  });
  afterEach(() => vi.useRealTimers());

  const load = async (page: Page, param: { page: number; [k: string]: unknown }) => {
    const result = getDataListByPage.call(page, { endpoint: LIST, param, responseField: 'list' });
    // The 500 ms let the reply arrive and then run out the busy time, so the next load of the same
    // page isn't turned away.
    await vi.advanceTimersByTimeAsync(500);
    return result;
  };

  it('should load the next page, append it and keep the sent parameters', async () => {
    const page: Page = { list: [], nextPageText: '' };
    const param = { page: 0, cat: 3 };
    replies.push({ code: 0, msg: '', data: { list: [{ id: 1 }, { id: 2 }] } });
    const first = await load(page, param);
    expect(first).toMatchObject({ status: 1, data: [{ id: 1 }, { id: 2 }] });
    expect(first.msg).toBe('获取成功，数据长度2,请求页码：1，当前页码：1');
    expect(sent[0].data).toMatchObject({ page: 1, cat: 3 });
    expect(page.param).toEqual({ page: 1, cat: 3 });

    replies.push({ code: 0, msg: '', data: { list: [{ id: 3 }] } });
    await load(page, param);
    expect(page.list).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(page.nextPageText).toBe('加载下一页');
    // The loader counts up in the caller's own object: 0, then 1, then 2 after the second load.
    expect(param.page).toBe(2);
  });

  it('should take the page number back on an empty page and say there is no more', async () => {
    const page: Page = { list: [{ id: 1 }], nextPageText: '' };
    const param = { page: 1 };
    replies.push({ code: 0, msg: '', data: { list: [] } });
    const result = await load(page, param);
    expect(result.status).toBe(1);
    // Page 2 was asked for and came back empty, so the number falls from 2 to 1 and the next call
    // would ask for page 2 again.
    expect(param.page).toBe(1);
    expect(page.list).toEqual([{ id: 1 }]);
    expect(page.nextPageText).toBe('没有更多信息');
    expect(ui().toast).toMatchObject({ title: '没有更多信息', icon: 'none' });
  });

  it('should resolve status 0 on a refusal and reject with a dialog on a failure, keeping the page number', async () => {
    const page: Page = { list: [{ id: 1 }], nextPageText: '' };
    const param = { page: 1 };
    replies.push({ code: 1, msg: '参数错误', data: null });
    await expect(load(page, param)).resolves.toMatchObject({ status: 0, msg: '参数错误' });
    expect(param.page).toBe(1);
    expect(page.nextPageText).toBe('加载更多');

    replies.push(new Error());
    // The load helper would await the timers before handing the promise on, and the rejection
    // would have no handler meanwhile. Here the catch is attached before the clock moves.
    const failed = getDataListByPage.call(page, { endpoint: LIST, param });
    const caught = failed.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(500);
    expect(await caught).toMatchObject({ status: 0 });
    expect(param.page).toBe(1);
    expect(ui().modals.map((m) => [m.title, m.content])).toContainEqual(['请求错误', '网络请求失败，请稍后重试']);
  });

  it('should not start a second load while one runs, until 500 ms after its reply', async () => {
    const page: Page = { list: [], nextPageText: '' };
    const param = { page: 0 };
    replies.push({ code: 0, msg: '', data: { list: [{ id: 1 }] } }, { code: 0, msg: '', data: { list: [{ id: 2 }] } });
    const running = getDataListByPage.call(page, { endpoint: LIST, param, responseField: 'list' });
    // The refused call returns before the page number is raised, so param.page stays 1 and the
    // last load asks for page 2.
    await expect(getDataListByPage.call(page, { endpoint: LIST, param })).resolves.toMatchObject({ status: 0 });
    await running;
    // At 499 ms after the reply the busy mark still stands; one more millisecond releases it.
    await vi.advanceTimersByTimeAsync(499);
    await expect(getDataListByPage.call(page, { endpoint: LIST, param })).resolves.toMatchObject({ status: 0 });
    await vi.advanceTimersByTimeAsync(1);
    await load(page, param);
    expect(sent).toHaveLength(2);
    expect(page.list).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

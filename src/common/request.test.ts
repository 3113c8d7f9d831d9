/*
 * Runs the request client on an in-memory phone and checks both what is sent and what each reply
 * sets off. A test sets the HTTP handler, mostly through the answer helper, before it sends;
 * afterwards it reads the recorded request, the storage, the dialogs or the page stack. The groups
 * go from parameters and headers through reply codes, indicators and the login lapse to calls made
 * by catalogue entry. The phone is new for each test, so tokens, dialogs and pages do not carry
 * over.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { platform } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { call, request } from './request';
import { endpoints } from './endpoints';
import { prepareRequest } from '@/platform/http';
import { newPhone } from '@/test/phone';

const Blank = defineComponent({ render: () => h('div') });
/**
 * The prefix test makes the first two tabs; "pages-sub/" does not start with "pages/", so the
 * goods and login pages can be opened on top.
 */
const pages = ['pages/home', 'pages/discovery/index', 'pages-sub/goods/detail', 'pages-sub/login/login'].map((path) => ({
  path,
  title: path,
  pullDown: true,
  isTab: path.startsWith('pages/'),
  load: async () => Blank,
}));

let p: MemoryPlatform;
beforeEach(() => {
  p = newPhone(pages);
});

/**
 * The handler stays until it is replaced, so one call answers all later requests of the test.
 */
function answer(body: unknown, statusCode = 200): void {
  p.http.handler = () => ({ statusCode, header: {}, data: body });
}
/**
 * Gives undefined when nothing was sent, so reading a field of it then throws and fails the test.
 */
const last = (): HttpRequest => p.http.requests[p.http.requests.length - 1];
const ok = (data: unknown = {}) => ({ code: 0, msg: 'ok', data });

describe('request parameters and headers', () => {
  it('sends the fixed parameters under the caller’s own', async () => {
    p.storage.set('access_token', 'tok-1');
    answer(ok());
    // The caller's parameters are spread after the fixed ones, so "9.9" replaces the version.
    // store_id "" and cid 0 are what goes out when storage holds neither.
    await request('https://api.test/v1/x').post({ a: 1, version: '9.9' });
    expect(last().data).toEqual({ version: '9.9', access_token: 'tok-1', store_id: '', cid: 0, a: 1 });
    expect(last().method).toBe('POST');
    expect(last().timeout).toBe(60000);
  });

  it('leaves the token out for another host when asked', async () => {
    p.storage.set('access_token', 'tok-1');
    answer(ok());
    await request('https://im.test/api/talk', { token: false }).post({ im_token: 'im-1' });
    expect(last().data).toEqual({ version: expect.any(String), store_id: '', cid: 0, im_token: 'im-1' });
  });

  it('reads cid from a stored clientInfo record and store_id from storage', async () => {
    p.storage.set('clientInfo', { clientid: 'cid-9' });
    p.storage.set('store_id', 3);
    answer(ok());
    await request('u').get();
    expect(last().data).toMatchObject({ cid: 'cid-9', store_id: 3 });
    expect(last().method).toBe('GET');
  });

  it('reads the token when $request is called, not when the request is sent', async () => {
    p.storage.set('access_token', 'old');
    // The token is read here, while the handle is made. The "new" stored on the next line
    // therefore only reaches the second request.
    const handle = request('u');
    p.storage.set('access_token', 'new');
    answer(ok());
    await handle.post();
    expect(last().data?.access_token).toBe('old');
    await request('u').post();
    expect(last().data?.access_token).toBe('new');
  });

  // The cases climb in precedence: the default type, then the header option in either letter case,
  // then contentType, which wins even over a header given with it.
  it.each([
    [{}, 'application/x-www-form-urlencoded'],
    [{ contentType: 'application/json;charset=utf-8;' }, 'application/json;charset=utf-8;'],
    [{ header: { 'content-type': 'application/json' } }, 'application/json'],
    [{ header: { 'Content-Type': 'application/json;charset=utf-8' } }, 'application/json;charset=utf-8'],
    [{ header: { 'content-type': 'application/json' }, contentType: 'text/plain' }, 'text/plain'],
  ])('content type for %j is %s', async (opts, type) => {
    answer(ok());
    await request('u', opts).post();
    const header = last().header ?? {};
    // Names are compared in lower case because "Content-Type" and "content-type" side by side
    // would be two keys for one header.
    const keys = Object.keys(header).filter((k) => k.toLowerCase() === 'content-type');
    expect(keys).toHaveLength(1);
    expect(header[keys[0]]).toBe(type);
  });
});

describe('replies', () => {
  // The code is made a number: null falls back to 0 and "" converts to 0, so both count as
  // success. That needs the code field to be there; a body without it is rejected, as a later test
  // shows.
  it.each([
    ['0', 0],
    [null, 0],
    ['', 0],
    ['1', 1],
    [-1, -1],
    [7, 7],
  ])('code %j is delivered as %d', async (code, expected) => {
    answer({ code, msg: 'm', data: {} });
    // With both options off, code 1 opens no dialog and code -1 opens no login page, so only the
    // number is under test.
    const res = await request('u', { login: false, catch: false }).post();
    expect(res.code).toBe(expected);
  });

  it('shows the refusal dialog only while catch is on', async () => {
    answer({ code: 1, msg: '库存不足', data: null });
    // A refusal resolves rather than rejects, so callers must look at the code themselves.
    const res = await request('u').post();
    expect(res.msg).toBe('库存不足');
    expect(p.ui.state.modals.map((m) => [m.title, m.content])).toEqual([['提示', '库存不足']]);
    // Empties the list in place, so the length of 0 below speaks for the second request alone.
    p.ui.state.modals.splice(0);
    await request('u', { catch: false }).post();
    expect(p.ui.state.modals).toHaveLength(0);
  });

  // Status and empty body are checked before the code, so a 500 fails even with code 0. These
  // failures show no dialog; that is left to the caller.
  it.each([
    ['HTTP 500 with code 0', { code: 0, msg: '', data: {} }, 500],
    ['an empty body', '', 200],
    ['a body without code', { msg: 'x' }, 200],
    ['a text body', 'oops', 200],
  ])('rejects %s', async (_name, body, status) => {
    answer(body, status);
    await expect(request('u').post()).rejects.toBeDefined();
    expect(p.ui.state.modals).toHaveLength(0);
  });

  it('rejects a transport failure with the platform error', async () => {
    p.http.handler = () => {
      throw { errMsg: 'request:fail timeout' };
    };
    await expect(request('u').post()).rejects.toEqual({ errMsg: 'request:fail timeout' });
  });
});

describe('indicators', () => {
  it('closes an open loading indicator when $request is called', () => {
    p.ui.showLoading({ title: '页面自己的' });
    // Making the handle is enough to close the indicator; nothing is sent here.
    request('u');
    expect(p.ui.state.loading).toBeNull();
  });

  it('shows loading while the request runs when asked', async () => {
    let seen: unknown = 'unset';
    p.http.handler = (): HttpResponse => {
      // Noted inside the handler because the reply closes the indicator before the awaited promise
      // settles.
      seen = p.ui.state.loading;
      return { statusCode: 200, header: {}, data: ok() };
    };
    await request('u', { loading: true }).post();
    expect(seen).toEqual({ title: '', mask: false });
    expect(p.ui.state.loading).toBeNull();
  });

  it.each([
    ['a success', () => answer(ok())],
    ['a failure', () => answer('', 502)],
  ])('every reply ends pull-down and loading, also those of other pages (%s)', async (_n, setup) => {
    setup();
    await p.nav.reLaunch({ url: '/pages/home' });
    const top = p.nav.top()!;
    top.refreshing = true;
    // The catch turns the 502 case into undefined, so that the await below does not fail the test.
    const pending = request('u').post().catch(() => undefined);
    // Opened after the request was made, since making one closes an open indicator. What closes
    // this one is the reply.
    p.ui.showLoading();
    await pending;
    expect(top.refreshing).toBe(false);
    expect(p.ui.state.loading).toBeNull();
  });
});

describe('login lapse', () => {
  // Leaves the goods page on top with a query, so the tests can see which part of its address is
  // recorded.
  async function openGoods() {
    await p.nav.reLaunch({ url: '/pages/home' });
    await p.nav.navigateTo({ url: '/pages-sub/goods/detail?id=7' });
  }

  it('clears the login, records the page without its query and opens the login page', async () => {
    await openGoods();
    p.storage.set('access_token', 't');
    p.storage.set('userInfo', { user_id: 1 });
    p.storage.set('isLogin', true);
    answer({ code: -1, msg: '请登录', data: null });
    const res = await request('u').post();
    expect(res.code).toBe(-1);
    // The client does not wait for the navigation, so the reply can be delivered before the login
    // page is on the stack.
    await vi.waitFor(() => expect(p.nav.top()?.route).toBe('pages-sub/login/login'));
    expect(p.storage.get('access_token')).toBe('');
    expect(p.storage.get('userInfo')).toBe('');
    expect(p.storage.get('isLogin')).toBe(false);
    // The record is "/" and the route alone, so "?id=7" is gone.
    expect(p.storage.get('temp_before_login_page')).toBe('/pages-sub/goods/detail');
  });

  it('with login off clears the login without opening a page', async () => {
    await openGoods();
    p.storage.set('access_token', 't');
    answer({ code: -1, msg: '', data: null });
    // Turning login off only skips the navigation and the recorded page; the token is cleared
    // before that option is looked at.
    await request('u', { login: false }).post();
    await Promise.resolve();
    expect(p.nav.top()?.route).toBe('pages-sub/goods/detail');
    expect(p.storage.get('access_token')).toBe('');
    expect(p.storage.get('temp_before_login_page')).toBe('');
  });

  it('opens one login page for several lapsed replies and never records the login page itself', async () => {
    await openGoods();
    answer({ code: -1, msg: '', data: null });
    // The first lapse records the goods page and marks the login page as opening; the other two
    // then stop at that mark, or at the login page once it is on top.
    await Promise.all([request('a').post(), request('b').post(), request('c').post()]);
    await vi.waitFor(() => expect(p.nav.top()?.route).toBe('pages-sub/login/login'));
    // Sent with the login page on top, so this lapse returns before writing and the recorded goods
    // page is not overwritten.
    await request('d').post();
    // A timer runs after the promise callbacks already queued, so those are done before the stack
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.nav.getCurrentPages().map((x) => x.route)).toEqual(['pages/home', 'pages-sub/goods/detail', 'pages-sub/login/login']);
    expect(p.storage.get('temp_before_login_page')).toBe('/pages-sub/goods/detail');
  });

  it('stores and opens nothing when no page is on the stack', async () => {
    answer({ code: -1, msg: '', data: null });
    // An empty stack has no top page, so the lapse handling ends before it records or opens
    // anything.
    await request('u').post();
    await new Promise((r) => setTimeout(r, 0));
    expect(p.nav.getCurrentPages()).toHaveLength(0);
    expect(p.storage.get('temp_before_login_page')).toBe('');
  });
});

it('never writes the token to the console', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k));
  p.storage.set('access_token', 'SECRET-TOKEN');
  answer({ code: -1, msg: '', data: null });
  await request('u').post();
  answer('', 500);
  await request('u').post().catch(() => undefined);
  // The calls are serialised so that a token nested inside a logged object is found too.
  for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('SECRET-TOKEN');
  expect(platform.storage.get('access_token')).toBe('');
});

describe('call', () => {
  // Method and content type come from the entry, not from the caller; together the three cases
  // cover a JSON body, a form body and a query.
  it.each([
    ['a JSON entry', endpoints.order.submit, 'POST', 'application/json;charset=utf-8'],
    ['a form entry', endpoints.dynamic.like, 'POST', 'application/x-www-form-urlencoded'],
    ['a query entry', endpoints.order.list, 'GET', 'application/x-www-form-urlencoded'],
  ])('sends %s as its entry says, fixed parameters included', async (_n, entry, method, type) => {
    p.storage.set('access_token', 'tok-1');
    answer(ok());
    await call<unknown>(entry, { ids: [7, 8], page: 2 });
    const sent = last();
    expect(sent.url).toBe(entry.url());
    expect(sent.method).toBe(method);
    expect(sent.header).toEqual({ 'content-type': type });
    expect(sent.data).toMatchObject({ version: expect.any(String), access_token: 'tok-1', cid: 0, ids: [7, 8], page: 2 });
    // The recorded request still holds data as a record; this step gives the URL and body that go
    // out.
    const wire = prepareRequest(sent);
    // A GET carries its fields in the URL. In a form body the list [7, 8] travels as its JSON
    // text, percent-encoded, while a JSON body keeps it as a list.
    if (method === 'GET') expect(wire.url).toContain('access_token=tok-1');
    else if (type.startsWith('application/json')) expect(JSON.parse(wire.body ?? '')).toMatchObject({ ids: [7, 8], page: 2 });
    else expect(wire.body).toContain('ids=%5B7%2C8%5D');
  });

  it('leaves the token out for the IM service and puts the query on its URL, encoded', async () => {
    p.storage.set('access_token', 'tok-1');
    p.storage.set('im_ajax_url', 'https://im.test');
    answer(ok());
    // The params go into the request data, the query onto the URL. That URL already has a "?", so
    // mids is joined with "&", and the "&" inside its value becomes %26.
    await call(endpoints.im.send_message, { msg: 'hi' }, { query: { mids: '4&x=1' } });
    expect(last().url).toBe('https://im.test/im/push/mids?operation=1000&mids=4%26x%3D1');
    expect(last().data).not.toHaveProperty('access_token');
    expect(last().header).toEqual({ 'content-type': 'application/json;charset=utf-8' });
  });

  // The entry's reader replaces data of the wrong kind, so pages can read a record or loop over a
  // list without checking first. The text code "0" arrives as the number 0 as well.
  it.each([
    ['a record entry', endpoints.order.detail, null, {}],
    ['a record entry', endpoints.order.detail, [1], {}],
    ['a list entry', endpoints.category.list, { list: [] }, []],
    ['a list entry', endpoints.category.list, 'x', []],
  ])('gives %s the empty shape for data %j', async (_n, entry, data, expected) => {
    answer({ code: '0', msg: 'ok', data });
    const res = await call<unknown>(entry);
    expect(res).toEqual({ code: 0, msg: 'ok', data: expected });
  });

  it('keeps the client’s handling: the dialog follows catch, a lapse clears the login', async () => {
    answer({ code: 1, msg: '库存不足', data: null });
    await call(endpoints.cart.add, {}, { catch: false });
    expect(p.ui.state.modals).toHaveLength(0);
    // With catch left at its default the same refusal shows one dialog, which proves that the
    // option alone kept the first one quiet.
    await call(endpoints.cart.add);
    expect(p.ui.state.modals.map((m) => m.content)).toEqual(['库存不足']);
    p.storage.set('access_token', 't');
    answer({ code: -1, msg: '', data: null });
    await call(endpoints.user.info, {}, { login: false });
    expect(p.storage.get('access_token')).toBe('');
  });

  // Mostly a compile-time test: should a line under an expect-error comment become valid, the
  // unused comment is itself a type error.
  it('types the reply by the entry', async () => {
    answer(ok({ username: '林', service_num: 3 }));
    const res = await call(endpoints.appointment.kwarsenUser, { id: 1 });
    const name: string | undefined = res.data.username;
    expect(name).toBe('林');
    // @ts-expect-error a field the reply does not have
    void res.data.user_name;
    // @ts-expect-error a list reply is no record
    void (await call(endpoints.category.list)).data.list;
  });
});

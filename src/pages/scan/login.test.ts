/*
 * Drives the QR login confirmation page through its hooks and checks when its button is enabled,
 * what it sends and where the user ends up. `beforeEach` builds a stack with the scan page above
 * the home tab, `server` scripts the replies of both endpoints, and `openPage` mounts the
 * component and fires its hooks by hand. The mounted component is separate from the blank pages in
 * the stack, so a test must call `onShow` itself whenever the page would be shown again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { MemoryPlatform } from '@/platform/memory';
import { callHook } from '@/platform/page-hooks';
import type { HttpResponse } from '@/platform/types';
import { mountShared } from '@/test/mount';
import { api } from '@/common/api';
import ScanLogin from './login.vue';
import { newPhone } from '@/test/phone';

const Blank = defineComponent({ render: () => h('div') });
/**
 * The two tabs matter for the stack assertions: switching to the personal tab leaves
 * `pages/my/home` as the only entry.
 */
const pages = ['pages/home', 'pages/my/home', 'pages/scan/login', 'pages-sub/login/login'].map((path) => ({
  path,
  title: path,
  pullDown: false,
  isTab: path === 'pages/home' || path === 'pages/my/home',
  load: async () => Blank,
}));

let p: MemoryPlatform;
// Each test gets a new phone, so requests, modals and storage from one test can't be counted in
// the next.
beforeEach(async () => {
  p = newPhone(pages);
  await p.nav.reLaunch({ url: '/pages/home' });
  await p.nav.navigateTo({ url: '/pages/scan/login?code=qr-1' });
});

type Reply = HttpResponse | Error;
/**
 * The HTTP status is 200 even for refusals; the page has to judge by `code`. These tests use 0 for
 * success, 1 for a refusal and -1 for a missing login.
 */
const env = (code: number, msg = ''): Reply => ({ statusCode: 200, header: {}, data: { code, msg, data: null } });
/**
 * A marker in a reply list meaning that no response arrives; the handler turns it into a thrown
 * failure.
 */
const TRANSPORT = new Error('transport');
/** Replies for the check and the confirmation, taken in turn (the last one repeats). */
function server(check: Reply[], confirm: Reply[] = [env(0, '登录成功')]) {
  p.http.handler = (req) => {
    // Any URL other than the check is answered from the confirmation list.
    const list = req.url === api.scan.checkLoginQr ? check : confirm;
    // With `[A, B]` the calls get A, B, B and so on. `shift` changes the caller's array, so a list
    // shared between tests has to be copied first.
    const r = list.length > 1 ? list.shift()! : list[0];
    // Rejects with a plain object carrying `errMsg` instead of the `Error` itself, so the page
    // meets a failed request and not a reply with a code.
    if (r instanceof Error) throw { errMsg: 'request:fail' };
    return r;
  };
}
const calls = (url: string) => p.http.requests.filter((r) => r.url === url);
const routes = () => p.nav.getCurrentPages().map((e) => e.route);
const modals = () => p.ui.state.modals.map((m) => [m.title, m.content]);

async function openPage(query: Record<string, string> = { code: 'qr-1' }) {
  const page = mountShared(ScanLogin);
  // `onLoad` has to come before `onShow`: it hands over the query with the code, which the check
  // made on show needs.
  callHook(page.vm, 'onLoad', query);
  callHook(page.vm, 'onShow');
  await flushPromises();
  return page;
}
const loginButton = (page: Awaited<ReturnType<typeof openPage>>) => page.get('.scan-login__submit');

describe('QR-code login confirmation', () => {
  it('should check the code, then confirm it and land on the personal tab', async () => {
    server([env(0)]);
    const page = await openPage();
    expect(calls(api.scan.checkLoginQr).map((r) => r.data?.qr)).toEqual(['qr-1']);
    // Vue leaves the `disabled` attribute out when it is false, so undefined means the button can
    // be tapped.
    expect(loginButton(page).attributes('disabled')).toBeUndefined();

    await loginButton(page).trigger('click');
    await flushPromises();
    expect(calls(api.scan.loginByQrConfirm).map((r) => r.data?.qr)).toEqual(['qr-1']);
    expect(p.ui.state.toast).toMatchObject({ title: '登录成功', icon: 'success' });
    expect(routes()).toEqual(['pages/my/home']);
  });

  it('should send nothing and stay disabled without a code', async () => {
    server([env(0)]);
    const page = await openPage({});
    expect(p.http.requests).toHaveLength(0);
    expect(loginButton(page).attributes('disabled')).toBeDefined();
  });

  it('should never enable 登录 for a code the server refuses', async () => {
    server([env(1, '二维码已过期，请刷新后重新扫码')]);
    const page = await openPage();
    expect(modals()).toEqual([['提示', '二维码已过期，请刷新后重新扫码']]);
    expect(loginButton(page).attributes('disabled')).toBeDefined();
    // a refusal is final: showing the page again does not ask again
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(calls(api.scan.checkLoginQr)).toHaveLength(1);
  });

  it('should send one confirmation for a double tap', async () => {
    // Holds the resolver of the pending confirmation, so the test decides when the server answers.
    // The empty function only serves until the first confirmation is sent.
    let answer: (r: HttpResponse) => void = () => undefined;
    p.http.handler = (req) => (req.url === api.scan.checkLoginQr ? (env(0) as HttpResponse) : new Promise((resolve) => (answer = resolve)));
    const page = await openPage();
    await loginButton(page).trigger('click');
    // The first confirmation is still unanswered here, so this tap must be ignored. A second
    // request would also replace `answer` and leave the first one pending.
    await loginButton(page).trigger('click');
    answer(env(0, '登录成功') as HttpResponse);
    await flushPromises();
    expect(calls(api.scan.loginByQrConfirm)).toHaveLength(1);
    expect(modals()).toEqual([]);
    expect(routes()).toEqual(['pages/my/home']);
  });

  it('should disable 登录 when the confirmation is refused', async () => {
    // The check passes and the button is enabled first; the refusal of the confirmation must then
    // disable it again and leave the user on this page.
    server([env(0)], [env(1, '二维码已使用')]);
    const page = await openPage();
    await loginButton(page).trigger('click');
    await flushPromises();
    expect(modals()).toEqual([['提示', '二维码已使用']]);
    expect(loginButton(page).attributes('disabled')).toBeDefined();
    expect(routes()).toEqual(['pages/home', 'pages/scan/login']);
  });

  it('should check again when shown after the login gate', async () => {
    // The first check finds no login and the second succeeds, so the button can only become
    // enabled through a repeated check.
    server([env(-1, '请先登录'), env(0)]);
    const page = await openPage();
    expect(routes()).toEqual(['pages/home', 'pages/scan/login', 'pages-sub/login/login']);
    expect(p.storage.get('temp_before_login_page')).toBe('/pages/scan/login');
    expect(loginButton(page).attributes('disabled')).toBeDefined();

    // the login page has logged the user in
    p.storage.set('isLogin', true);
    // No new `onLoad` runs, so the page has to reuse the code it kept from the first one.
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(calls(api.scan.checkLoginQr)).toHaveLength(2);
    expect(loginButton(page).attributes('disabled')).toBeUndefined();
  });

  // A lapsed login can show up at either request. Both rows end on the login page and share the
  // remaining steps; the second needs a tap first to send the confirmation.
  it.each([
    ['check', [env(-1, '请先登录')], [env(0)]],
    ['confirmation', [env(0)], [env(-1, '请先登录')]],
  ] as const)('should not send a user who declined the login after a lapsed %s back to the login page', async (what, check, confirm) => {
    // The copies keep `shift` in `server` away from the table's own arrays, which are also typed
    // as read-only by `as const`.
    server([...check], [...confirm]);
    const page = await openPage();
    if (what === 'confirmation') {
      await loginButton(page).trigger('click');
      await flushPromises();
    }
    expect(routes()).toEqual(['pages/home', 'pages/scan/login', 'pages-sub/login/login']);
    // Going back without setting `isLogin` is what declining the login means here.
    await p.nav.navigateBack({ delta: 1 });
    callHook(page.vm, 'onShow');
    await flushPromises();
    // Still the one check from opening the page. Another one would be answered with a missing
    // login again and reopen the login page, trapping the user in a loop.
    expect(calls(api.scan.checkLoginQr)).toHaveLength(1);
    expect(routes()).toEqual(['pages/home', 'pages/scan/login']);
    expect(loginButton(page).attributes('disabled')).toBeDefined();

    // a later login (the user comes back logged in) checks again
    p.storage.set('isLogin', true);
    // New replies are needed because the old list would go on repeating its last entry, -1 in the
    // first row.
    server([env(0)]);
    callHook(page.vm, 'onShow');
    await flushPromises();
    // Recorded requests add up over the test: one check at opening plus one after the login.
    expect(calls(api.scan.checkLoginQr)).toHaveLength(2);
    expect(loginButton(page).attributes('disabled')).toBeUndefined();
  });

  it('should tell of a failed check and check again at the next show', async () => {
    // Unlike a refusal, a failed request says nothing about the code, so the next show has to ask
    // again.
    server([TRANSPORT, env(0)]);
    const page = await openPage();
    expect(modals()).toEqual([['提示', '网络请求失败']]);
    expect(loginButton(page).attributes('disabled')).toBeDefined();
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(loginButton(page).attributes('disabled')).toBeUndefined();
  });

  it('should keep 登录 enabled after a failed confirmation', async () => {
    server([env(0)], [TRANSPORT]);
    const page = await openPage();
    await loginButton(page).trigger('click');
    await flushPromises();
    expect(modals()).toEqual([['提示', '网络请求失败']]);
    // The code has passed its check and no refusal arrived, so the user may simply tap again.
    expect(loginButton(page).attributes('disabled')).toBeUndefined();
  });

  it('should go to the personal tab on 取消 without telling the server', async () => {
    server([env(0)]);
    const page = await openPage();
    await page.get('.scan-login__cancel').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['pages/my/home']);
    // Only the confirmation is counted; the check was already sent when the page was shown.
    expect(calls(api.scan.loginByQrConfirm)).toHaveLength(0);
  });
});

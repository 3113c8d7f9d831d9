/*
 * Tests the mobile login form and the login page around it, against an in-memory platform that is
 * new for each test. A login runs in stages: the form is checked, the login request yields a
 * token, the user record is fetched with that token, and 1000 ms after the record arrives the page
 * is left. The form is mounted apart from the navigation stack, whose pages are blank, so tests
 * set up the stack separately and read its routes to see where the user ends up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { MemoryPlatform } from '@/platform/memory';
import { callHook } from '@/platform/page-hooks';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { mountShared } from '@/test/mount';
import { api } from '@/common/api';
import CMobileLogin from './components/c-mobile-login.vue';
import LoginPage from './login.vue';
import { newPhone } from '@/test/phone';

const Blank = defineComponent({ render: () => h('div') });
const pages = ['pages/home', 'pages/discovery/index', 'pages/my/home', 'pages/discovery/detail', 'pages-sub/law/index', 'pages-sub/login/login'].map(
  (path) => ({ path, title: path, pullDown: false, isTab: ['pages/home', 'pages/discovery/index', 'pages/my/home'].includes(path), load: async () => Blank }),
);

const INCOMPLETE = '请确认手机号码以及验证是否输入？是否勾选同意Kestova使用条款、隐私政策？';
const USER = { user_id: 9, nickname: '用户5678', binding: '13812345678' };

/**
 * Assigned in beforeEach; the helpers below read it when they are called, so they work on the
 * platform of the running test.
 */
let p: MemoryPlatform;
const routes = () => p.nav.getCurrentPages().map((e) => e.route);
const ok = (data: unknown, msg = '') => ({ statusCode: 200, header: {}, data: { code: 0, msg, data } });
const envelope = (code: number, msg: string) => ({ statusCode: 200, header: {}, data: { code, msg, data: null } });
const requestsTo = (url: string) => p.http.requests.filter((r) => r.url === url);

type Answer = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;
/** Answers login and user.info; anything else fails in transport. */
function server(userInfo: Answer = () => ok(USER), login: Answer = (req) => ok({ access_token: `tok-${req.data?.mobile}` }, '登录成功')) {
  p.http.handler = (req) => {
    if (req.url === api.public.login) return login(req);
    if (req.url === api.user.info) return userInfo(req);
    // A request a test did not plan for fails loudly in transport, with its address in the
    // message, instead of getting a plausible reply.
    throw { errMsg: 'request:fail unexpected ' + req.url };
  };
}

/**
 * The first address replaces the whole stack and the others are pushed in order, so the last one
 * ends up on top.
 */
async function openStack(...urls: string[]) {
  await p.nav.reLaunch({ url: urls[0] });
  for (const url of urls.slice(1)) await p.nav.navigateTo({ url });
}

function mountForm() {
  return mountShared(CMobileLogin, { attachTo: document.body });
}
/**
 * The defaults make a valid entry, so a test names just the field it wants to spoil. The consent
 * is a toggle: filling the same form twice would untick it again.
 */
async function fill(form: VueWrapper, { mobile = '13812345678', code = '123456', agree = true } = {}) {
  await form.get('input[name="mobile"]').setValue(mobile);
  await form.get('input[name="code"]').setValue(code);
  if (agree) await form.get('.c-mobile-login__consent').trigger('click');
}
const tapLogin = (form: VueWrapper) => form.get('.c-mobile-login__submit button').trigger('click');

beforeEach(() => {
  p = newPhone(pages);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('mobile login form', () => {
  // Each case spoils one of the three conditions and leaves the other two valid, so a check that
  // was dropped shows up as a request being sent.
  it.each([
    ['a mobile that isPhone rejects', { mobile: '12012345678' }],
    ['an empty code', { code: '' }],
    ['an unticked consent line', { agree: false }],
  ])('should refuse %s with the toast and send nothing', async (_, input) => {
    const form = mountForm();
    await fill(form, input);
    await tapLogin(form);
    await flushPromises();
    expect(p.ui.state.toast).toMatchObject({ title: INCOMPLETE, icon: 'none' });
    expect(p.http.requests).toHaveLength(0);
  });

  it('should limit the inputs to 11 and 6 characters', () => {
    const form = mountForm();
    expect(form.get('input[name="mobile"]').attributes('maxlength')).toBe('11');
    expect(form.get('input[name="code"]').attributes('maxlength')).toBe('6');
  });

  it('should log in, store the login, and go back to the page below 1000 ms after the user record', async () => {
    vi.useFakeTimers();
    await openStack('/pages/home', '/pages-sub/login/login');
    // These flags are set beforehand so that the test can see the login clear them.
    for (const key of ['reload_home', 'reload_discovery', 'reload_member_home', 'reload_my_home']) p.storage.set(key, true);
    // The resolver is captured when the user record is requested, which lets the test hold the
    // reply back and inspect the state in between.
    let giveUser: (r: HttpResponse) => void = () => undefined;
    server(() => new Promise((resolve) => (giveUser = resolve)));
    const form = mountForm();
    await fill(form);
    await tapLogin(form);
    await vi.advanceTimersByTimeAsync(0);

    expect(requestsTo(api.public.login)[0].data).toMatchObject({ method: 3, mobile: '13812345678', code: '123456' });
    // the user record is asked for with the new token, and nothing is celebrated before it arrives
    expect(requestsTo(api.user.info)[0].data).toMatchObject({ access_token: 'tok-13812345678' });
    // The login reply is already in at this point, so a toast here would announce success before
    // the record is known.
    expect(p.ui.state.toast).toBeNull();

    giveUser(ok(USER));
    await vi.advanceTimersByTimeAsync(0);
    expect(p.ui.state.toast).toMatchObject({ title: '登录成功', icon: 'success' });
    expect(p.storage.get('access_token')).toBe('tok-13812345678');
    expect(p.storage.get('userInfo')).toEqual(USER);
    expect(p.storage.get('isLogin')).toBe(true);
    expect(p.storage.get('after_login')).toBe(true);
    for (const key of ['reload_home', 'reload_discovery', 'reload_member_home', 'reload_my_home']) expect(p.storage.get(key)).toBe('');

    // The delay counts from the arrival of the record, not from the tap: 999 ms leave both pages,
    // and the next millisecond removes the login page.
    await vi.advanceTimersByTimeAsync(999);
    expect(routes()).toEqual(['pages/home', 'pages-sub/login/login']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['pages/home']);
  });

  it('should switch to the personal tab when the login page is the only page', async () => {
    vi.useFakeTimers();
    await openStack('/pages-sub/login/login');
    server();
    const form = mountForm();
    await fill(form);
    await tapLogin(form);
    // The canned replies take no clock time, so one step of 1000 ms covers both requests and the
    // delay. With a single page on the stack there is nothing to go back to, and leaveLoginPage
    // switches tabs instead.
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes()).toEqual(['pages/my/home']);
  });

  it('should ignore taps while the login is pending and after it succeeded', async () => {
    vi.useFakeTimers();
    // Three pages are needed here: a second return would drop the detail page as well and leave
    // pages/home alone, which two pages could not show as clearly.
    await openStack('/pages/home', '/pages/discovery/detail', '/pages-sub/login/login');
    let giveLogin: (r: HttpResponse) => void = () => undefined;
    server(undefined, () => new Promise((resolve) => (giveLogin = resolve)));
    const form = mountForm();
    await fill(form);
    await tapLogin(form);
    await tapLogin(form);
    await tapLogin(form);
    giveLogin(ok({ access_token: 'tok-1' }, '登录成功'));
    await vi.advanceTimersByTimeAsync(0);
    // This tap falls between the success and the return, when no request is pending any more. The
    // form must still ignore it.
    await tapLogin(form);
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo(api.public.login)).toHaveLength(1);
    expect(requestsTo(api.user.info)).toHaveLength(1);

    // one return, one page back: not two
    await vi.advanceTimersByTimeAsync(2000);
    expect(routes()).toEqual(['pages/home', 'pages/discovery/detail']);
  });

  it('should keep the form usable after a refused login', async () => {
    server(undefined, () => envelope(1, '验证码错误或已过期'));
    const form = mountForm();
    await fill(form);
    await tapLogin(form);
    await flushPromises();
    expect(p.ui.state.modals.map((m) => [m.title, m.content])).toEqual([['提示', '验证码错误或已过期']]);
    expect(p.storage.get('access_token')).toBe('');
    // The typed code survives the refusal, so the second tap sends a full entry without filling
    // the form again.
    expect((form.get('input[name="code"]').element as HTMLInputElement).value).toBe('123456');
    await tapLogin(form);
    await flushPromises();
    expect(requestsTo(api.public.login)).toHaveLength(2);
  });

  describe('when the user record cannot be fetched', () => {
    // Covers both bad outcomes of fetchNewLoginRecord. A rejected request lands in its catch,
    // which forgets the login and answers "failed", and the toast comes from that path. The
    // refusals with codes 1 and -1 do come back as replies; code 1 shows a dialog, and code -1
    // shows neither dialog nor toast.
    it.each([
      ['fails in transport', () => Promise.reject({ errMsg: 'request:fail timeout' }), [], { title: '网络请求失败', icon: 'none' }],
      // the request client's dialog is the one message
      ['is refused', () => envelope(1, '用户不存在'), [['提示', '用户不存在']], null],
      ['finds the login lapsed', () => envelope(-1, '请先登录'), [], null],
    ] as [string, Answer, string[][], object | null][])('%s: tells the user once, leaves no token behind and stays usable', async (_, userInfo, dialogs, toast) => {
      vi.useFakeTimers();
      await openStack('/pages/home', '/pages-sub/login/login');
      server(userInfo);
      const form = mountForm();
      await fill(form);
      await tapLogin(form);
      await vi.advanceTimersByTimeAsync(0);

      expect(p.ui.state.modals.map((m) => [m.title, m.content])).toEqual(dialogs);
      if (toast) expect(p.ui.state.toast).toMatchObject(toast);
      else expect(p.ui.state.toast).toBeNull();
      // Answering the dialogs shows that confirming one does not navigate either. The loop runs
      // over a copy, so it is unaffected if an answer changes the list.
      for (const m of [...p.ui.state.modals]) m.resolve({ confirm: true, cancel: false });
      expect(p.storage.get('access_token')).toBe('');
      // The flag may be false or absent after the failure; what matters is that it is not true.
      expect(p.storage.get('isLogin')).not.toBe(true);
      expect(p.storage.get('after_login')).toBe('');
      // the lapsed record does not open a second login page, and nothing goes back
      await vi.advanceTimersByTimeAsync(2000);
      expect(routes()).toEqual(['pages/home', 'pages-sub/login/login']);

      // The default replies are back, and the same form, still filled and ticked, now has to log
      // in. This shows that the failed attempt released its block on taps.
      server();
      await tapLogin(form);
      await vi.advanceTimersByTimeAsync(0);
      expect(p.storage.get('isLogin')).toBe(true);
      expect(p.ui.state.toast).toMatchObject({ title: '登录成功' });
    });
  });

  it('should cancel the return when the page unloads, and not go back from a page covering it', async () => {
    vi.useFakeTimers();
    await openStack('/pages/home', '/pages-sub/login/login');
    server();
    const first = mountForm();
    await fill(first);
    await tapLogin(first);
    await vi.advanceTimersByTimeAsync(0);
    // Unmounting the form does not touch the stack, so the login page is still on top and the
    // route check in leaveLoginPage would let the return through. The pending return itself has to
    // be cancelled.
    first.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes()).toEqual(['pages/home', 'pages-sub/login/login']);

    const second = mountForm();
    await fill(second);
    await tapLogin(second);
    await vi.advanceTimersByTimeAsync(0);
    // This time the form stays mounted and its return does come due. The top route is then the
    // legal page, not LOGIN_ROUTE, so leaveLoginPage stops before it goes back.
    await p.nav.navigateTo({ url: '/pages-sub/law/index?type=privacy' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes()).toEqual(['pages/home', 'pages-sub/login/login', 'pages-sub/law/index']);
  });

  it('should flip the consent on a tap of the line and open the legal texts from its links', async () => {
    await openStack('/pages/home', '/pages-sub/login/login');
    const form = mountForm();
    const check = () => form.get('.c-mobile-login__check').attributes('src');
    // The icon is the visible sign of the consent, and it starts unticked.
    expect(check()).toBe('/static/images/icons/checkbox-empty.png');
    await form.get('.c-mobile-login__consent').trigger('click');
    expect(check()).toBe('/static/images/icons/icon-checkbox-checked.png');

    await form.get('.c-mobile-login__link[data-type="agreement"]').trigger('click');
    await flushPromises();
    // Route and query are checked together, because both links open the same page and differ just
    // in the type.
    expect(p.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/law/index', options: { type: 'agreement' } });
    await form.get('.c-mobile-login__link[data-type="privacy"]').trigger('click');
    await flushPromises();
    expect(p.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/law/index', options: { type: 'privacy' } });
    expect(check()).toBe('/static/images/icons/icon-checkbox-checked.png');
  });
});

describe('login page', () => {
  // Runs onLoad alone and leaves onShow to the test, because the page behaves differently before
  // it is shown.
  function mountPage(query: Record<string, string> = {}) {
    const wrapper = mountShared(LoginPage);
    callHook(wrapper.vm, 'onLoad', query);
    return wrapper;
  }

  it('should show the mobile form once shown, whatever type the query names', async () => {
    const page = mountPage({ type: 'mp-weixin' });
    // Waiting here gives a form that appears too early the time to render, so its absence is
    // meaningful.
    await flushPromises();
    expect(page.find('.c-mobile-login').exists()).toBe(false);
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(page.find('.c-mobile-login').exists()).toBe(true);
  });

  // Leaving while logged out sets the remembered page to the discovery tab, and leaving while
  // logged in empties it. The stored /pages/news/home appears in neither result, so the old value
  // is replaced on both hooks.
  it.each([
    ['onHide', '', '/pages/discovery/index'],
    ['onUnload', '', '/pages/discovery/index'],
    ['onHide', true, ''],
    ['onUnload', true, ''],
  ] as const)('%s with isLogin %j leaves temp_before_login_page %j', (hook, isLogin, expected) => {
    p.storage.set('temp_before_login_page', '/pages/news/home');
    p.storage.set('isLogin', isLogin);
    const page = mountPage();
    callHook(page.vm, hook);
    expect(p.storage.get('temp_before_login_page')).toBe(expected);
  });

  // The stack below the login page is the personal tab in all three cases. A logged-out user who
  // came from that tab is sent to discovery instead; with a login, or with another remembered page
  // such as /pages/home, the arrow simply returns to the page below.
  it.each([
    ['/pages/my/home', false, ['pages/discovery/index']],
    ['/pages/my/home', true, ['pages/my/home']],
    ['/pages/home', false, ['pages/my/home']],
  ] as const)('back arrow with %j and isLogin %s lands on %j', async (before, isLogin, expected) => {
    await openStack('/pages/my/home', '/pages-sub/login/login');
    p.storage.set('temp_before_login_page', before);
    p.storage.set('isLogin', isLogin);
    const page = mountPage();
    // The arrow belongs to what the page renders, so it is shown and settled before the tap.
    callHook(page.vm, 'onShow');
    await flushPromises();
    await page.get('.vy-navbar__button.is-back').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(expected);
  });
});

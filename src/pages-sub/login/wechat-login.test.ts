/*
 * Drives the login forms and the login page on an in-memory phone: a test mounts a component, taps
 * it or calls its methods, then reads back the requests, the stored values, the page stack and the
 * emitted events. The phone is rebuilt before each test with the login page on top of home, so
 * leaving login shows up as a changed route list. Server answers have to be installed before the
 * tap that needs them, and flushPromises lets the WeChat call, the requests and the navigation
 * behind a tap finish before the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { MemoryPlatform } from '@/platform/memory';
import { callHook } from '@/platform/page-hooks';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { mountShared } from '@/test/mount';
import { newPhone } from '@/test/phone';
import { api } from '@/common/api';
import CLoginWx from './components/c-login-wx.vue';
import CBindingMobile from './components/c-binding-mobile.vue';
import CMobileLogin from './components/c-mobile-login.vue';
import LoginPage from './login.vue';
import { isLoggedInResult } from './components/login-result';

const Blank = defineComponent({ render: () => h('div') });
const TABS = ['pages/home', 'pages/my/home', 'pages/discovery/index'];
/**
 * A path counts as a tab page when TABS lists it, so here the first three are tabs and the two
 * pages-sub paths are ordinary pages. They share one blank component because the tests compare
 * routes and look at no content of these pages.
 */
const pages = [...TABS, 'pages-sub/login/login', 'pages-sub/law/index'].map((path) => ({ path, title: path, pullDown: false, isTab: TABS.includes(path), load: async () => Blank }));
const USER = { user_id: 4, nickname: '微信用户' };

/**
 * Replaced in beforeEach. The helpers below read it when they are called, so they work on the
 * current test's phone although they are defined once.
 */
let p: MemoryPlatform;
const routes = () => p.nav.getCurrentPages().map((e) => e.route);
/**
 * The HTTP status stays 200 even for a refusal: success or failure travels in the body's code, 0
 * for success and 1 with a message for the refused login below.
 */
const reply = (code: number, data: unknown = null, msg = ''): HttpResponse => ({ statusCode: 200, header: {}, data: { code, msg, data } });
/**
 * Matches the whole url, in the order the requests were sent. A request without a body counts as
 * an empty object, so it still shows up in the length of the result.
 */
const sentTo = (url: string) => p.http.requests.filter((r) => r.url === url).map((r) => r.data ?? {});

/**
 * Installs a new handler, so a second call in the same test replaces the earlier answers
 * altogether instead of adding to them.
 */
function server(answers: { login?: () => HttpResponse; reg?: () => HttpResponse; info?: () => HttpResponse }) {
  p.http.handler = (req: HttpRequest) => {
    if (req.url === api.public.login && answers.login) return answers.login();
    if (req.url === api.public.reg && answers.reg) return answers.reg();
    // The user info request gets USER by default, because a successful login fetches the profile
    // as well and most tests do not care about its content.
    if (req.url === api.user.info) return (answers.info ?? (() => reply(0, USER)))();
    // A url without an answer ends as a failed request, not as an error reply. Calling server({})
    // uses this on purpose to make the login request itself fail.
    throw { errMsg: 'request:fail unexpected ' + req.url };
  };
}

beforeEach(async () => {
  p = newPhone(pages);
  // The order builds the stack home, then login. Closing the login page therefore leaves
  // ['pages/home'], which is what the successful logins below expect.
  await p.nav.reLaunch({ url: '/pages/home' });
  await p.nav.navigateTo({ url: '/pages-sub/login/login' });
});

describe('login result', () => {
  // The type matters for zero: the number 0 means not logged in while the string '0' means logged
  // in. For 2 both the number and the string mean not logged in, the answer that leads to a mobile
  // binding.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    [2, false],
    ['2', false],
    [1, true],
    ['1', true],
    ['0', true],
  ])('%j means logged in: %s', (value, expected) => {
    expect(isLoggedInResult(value)).toBe(expected);
  });
});

describe('WeChat login form', () => {
  // The code 'wx-1' is handed in as a prop and has to come back inside verification_data, for the
  // login and for the later registration.
  const mountForm = () => mountShared(CLoginWx, { props: { wxCode: 'wx-1' } });
  const tick = (form: ReturnType<typeof mountForm>) => form.get('.c-login-wx__consent').trigger('click');

  it('should ask for consent before anything goes to WeChat or the server', async () => {
    const form = mountForm();
    await form.get('.c-login-wx__profile').trigger('click');
    await flushPromises();
    expect(p.ui.state.toast).toMatchObject({ title: '请先勾选同意Kestova使用条款、隐私政策', icon: 'none' });
    // Both lists are checked, since the consent gate has to stand before the WeChat profile call
    // and not just before the request that follows it.
    expect(p.wechat.calls).toEqual([]);
    expect(p.http.requests).toEqual([]);
  });

  it('should log in with the profile and leave the login page at once', async () => {
    server({ login: () => reply(0, { login_result: 1, access_token: 'tok-wx' }) });
    const form = mountForm();
    await tick(form);
    await form.get('.c-login-wx__profile').trigger('click');
    await flushPromises();

    const sent = sentTo(api.public.login)[0];
    expect(sent.method).toBe(1);
    // verification_data is sent as a JSON string, so it is parsed first. It joins the WeChat
    // result with the code from the props.
    expect(JSON.parse(String(sent.verification_data))).toMatchObject({ errMsg: 'getUserProfile:ok', code: 'wx-1', userInfo: { nickName: '微信用户' } });
    expect(p.storage.get('access_token')).toBe('tok-wx');
    expect(p.storage.get('userInfo')).toEqual(USER);
    expect(p.storage.get('after_login')).toBe(true);
    expect(routes()).toEqual(['pages/home']);
    // Each inner array holds the arguments of one event, so this stands for a single event with
    // one payload object.
    expect(form.emitted('login-complete')).toEqual([[{ type: 'login_wx_finally' }]]);
  });

  // Each value sits in its own array because it.each spreads a row into the arguments. The
  // undefined row covers a reply that has no usable login_result at all.
  it.each([[undefined], [0], [2], ['2']])('should ask for a mobile binding when login_result is %j, then register with the phone number', async (loginResult) => {
    server({ login: () => reply(0, { login_result: loginResult, reg_identification: 'reg-9' }), reg: () => reply(0, { access_token: 'tok-reg' }) });
    const form = mountForm();
    await tick(form);
    await form.get('.c-login-wx__profile').trigger('click');
    await flushPromises();
    // The login reply brought a reg_identification but no token, so nothing may be stored as a
    // login until the registration answers.
    expect(p.storage.get('access_token')).toBe('');
    expect(form.find('.c-login-wx__profile').exists()).toBe(false);
    expect(form.get('.c-login-wx__bind-tip').text()).toBe('绑定手机号码，解锁更多操作');

    await form.get('.c-login-wx__phone').trigger('click');
    await flushPromises();
    const sent = sentTo(api.public.reg)[0];
    expect(sent).toMatchObject({ method: 1, reg_identification: 'reg-9' });
    expect(JSON.parse(String(sent.verification_data))).toMatchObject({ errMsg: 'getPhoneNumber:ok', code: 'wx-1' });
    expect(p.storage.get('access_token')).toBe('tok-reg');
    expect(routes()).toEqual(['pages/home']);
    // Three events in order: the finished login attempt, one without any payload, and the finished
    // registration. The empty array in the middle is the argument list of the event without
    // payload.
    expect(form.emitted('login-complete')).toEqual([[{ type: 'login_wx_finally' }], [], [{ type: 'reg_wx_finally' }]]);
  });

  it('should ignore a refused phone number', async () => {
    server({ login: () => reply(0, { login_result: 0 }) });
    const form = mountForm();
    await tick(form);
    await form.get('.c-login-wx__profile').trigger('click');
    await flushPromises();
    // Switched only after the profile step has succeeded. Set any earlier, it would refuse the
    // profile and the phone button would not be reached.
    p.wechat.mode = 'cancel';
    await form.get('.c-login-wx__phone').trigger('click');
    await flushPromises();
    expect(sentTo(api.public.reg)).toEqual([]);
  });

  it('should offer the mobile form when the user refuses the profile', async () => {
    p.wechat.mode = 'cancel';
    const form = mountForm();
    await tick(form);
    await form.get('.c-login-wx__profile').trigger('click');
    await flushPromises();
    expect(form.emitted('login-complete')).toEqual([[{ type: 'cancel_wx_login' }]]);
    expect(p.ui.state.modals.map((m) => [m.title, m.content])).toEqual([['登录提示', '您还可以选择手机号码+验证码登录，是否前往登录？']]);
    // The dialog stays open until the test answers it. Confirming is what makes the form ask its
    // parent, through update:type, for the mobile form.
    p.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(form.emitted('update:type')).toEqual([['mobile']]);
  });

  it('should keep the form after a refused login, and log a transport failure', async () => {
    // Replaces console.error so the expected failure does not clutter the test output, while the
    // spy still records the call for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server({ login: () => reply(1, null, '授权失败') });
    const form = mountForm();
    await tick(form);
    await form.get('.c-login-wx__profile').trigger('click');
    await flushPromises();
    expect(p.ui.state.modals.map((m) => m.content)).toEqual(['授权失败']);
    // An absent disabled attribute means the button works again, which the second attempt below
    // depends on.
    expect(form.find('.c-login-wx__profile').attributes('disabled')).toBeUndefined();

    // From here the login request fails in transport, whereas the first attempt got a proper reply
    // with code 1.
    server({});
    await form.get('.c-login-wx__profile').trigger('click');
    await flushPromises();
    expect(error).toHaveBeenCalledWith('pages-sub/login/c-login-wx', expect.anything());
    // One event for the refused attempt and one for the failed request: the parent hears of the
    // end of an attempt in both cases.
    expect(form.emitted('login-complete')).toHaveLength(2);
    error.mockRestore();
  });
});

describe('mobile binding form', () => {
  // Plays the parent of a v-model: each update:form is fed back as the new prop. Without this the
  // second input would start from the old form and the mobile number would be lost. The callback
  // uses wrapper only when an event fires, after the mount has returned.
  function mountForm(form: Record<string, unknown> = {}) {
    const wrapper = mountShared(CBindingMobile, {
      props: { form, 'onUpdate:form': (value: Record<string, unknown>) => wrapper.setProps({ form: value }) },
    });
    return wrapper;
  }
  const submit = (w: ReturnType<typeof mountForm>) => w.get('.c-binding-mobile__submit');

  it.each([
    ['empty', '', ''],
    ['without a code', '13812345678', ''],
    ['with a number isPhone rejects', '12012345678', '1234'],
  ])('should keep "立即绑定" disabled %s', async (_, mobile, code) => {
    const w = mountForm();
    await w.get('input[name="mobile"]').setValue(mobile);
    await w.get('input[name="code"]').setValue(code);
    // toBeDefined is the right check because a disabled button carries the attribute with an empty
    // value, which a truthiness check would take for absent.
    expect(submit(w).attributes('disabled')).toBeDefined();
  });

  it('should report each keystroke as a copy, register with the whole form and leave', async () => {
    server({ reg: () => reply(0, { access_token: 'tok-bind' }) });
    const start = { extra: 'x' };
    const w = mountForm(start);
    await w.get('input[name="mobile"]').setValue('13812345678');
    await w.get('input[name="code"]').setValue('123456');
    // The object passed in is unchanged after two inputs, so the component emits new objects and
    // does not write into its prop. The extra field still has to reach the request below.
    expect(start).toEqual({ extra: 'x' });
    await submit(w).trigger('click');
    await flushPromises();
    expect(sentTo(api.public.reg)[0]).toMatchObject({ extra: 'x', mobile: '13812345678', code: '123456' });
    expect(p.storage.get('isLogin')).toBe(true);
    expect(w.emitted('login-complete')).toEqual([[]]);
    expect(routes()).toEqual(['pages/home']);
  });

  it('should skip to the personal tab without registering', async () => {
    const w = mountForm();
    await w.get('.c-binding-mobile__skip').trigger('click');
    await flushPromises();
    // Login and home are both gone from the stack: going to a tab page leaves that tab alone on
    // it.
    expect(routes()).toEqual(['pages/my/home']);
    expect(p.http.requests).toEqual([]);
  });
});

describe('mobile form with a WeChat login result', () => {
  const mountForm = () => mountShared(CMobileLogin);
  // The parts of the component instance that the tests reach directly. The casts through unknown
  // are needed because the mounted type does not declare them.
  type OauthForm = { onLoginByOauth(r: unknown): Promise<void>; onWechatLogin(): Promise<void>; needBindMobile: boolean; form: Record<string, unknown> };

  it('should log in with method 4 and leave at once, keeping the form an SMS login', async () => {
    server({ login: () => reply(0, { login_result: 1, access_token: 'tok-oauth' }) });
    const form = mountForm();
    const vm = form.vm as unknown as OauthForm;
    await vm.onLoginByOauth({ errMsg: 'login:ok', code: 'c1' });
    await flushPromises();
    const sent = sentTo(api.public.login)[0];
    expect(sent.method).toBe(4);
    expect(JSON.parse(String(sent.verification_data))).toEqual({ errMsg: 'login:ok', code: 'c1' });
    // Method 4 goes out with this one request only. The form itself keeps 3, so a later submit by
    // SMS code is not sent as a WeChat login.
    expect(vm.form.method).toBe(3);
    expect(p.storage.get('access_token')).toBe('tok-oauth');
    expect(routes()).toEqual(['pages/home']);
    expect(form.emitted('login-complete')).toEqual([[{ type: 'login_wx_finally' }]]);
  });

  it('should ask for a binding when the server wants one, and swallow a failure', async () => {
    server({ login: () => reply(0, { login_result: 2, reg_identification: 'reg-1' }) });
    const form = mountForm();
    const vm = form.vm as unknown as OauthForm;
    await vm.onLoginByOauth({ errMsg: 'login:ok' });
    expect(vm.needBindMobile).toBe(true);
    expect(vm.form.reg_identification).toBe('reg-1');

    // The same call now meets a failing request. The await would reject and fail the test if the
    // error left onLoginByOauth, and the second login-complete shows that the attempt is still
    // reported.
    server({});
    await vm.onLoginByOauth({ errMsg: 'login:ok' });
    expect(form.emitted('login-complete')).toHaveLength(2);
  });

  it('should ask the phone for its login providers', async () => {
    const vm = mountForm().vm as unknown as OauthForm;
    await vm.onWechatLogin();
    expect(p.wechat.calls).toEqual(['getProvider']);
  });
});

describe('login page with the WeChat form', () => {
  it('should re-read isLogin when the WeChat form reports an attempt', async () => {
    const page = mountShared(LoginPage);
    callHook(page.vm, 'onLoad', {});
    await flushPromises();
    expect(page.find('.c-login-wx').exists()).toBe(true);
    // Written after the page has loaded, so the page can show true only by reading the store again
    // when the event arrives.
    p.storage.set('isLogin', true);
    page.getComponent(CLoginWx).vm.$emit('login-complete', { type: 'login_wx_finally' });
    expect((page.vm as unknown as { isLogin: boolean }).isLogin).toBe(true);
  });
});

/*
 * Mounts the personal tab on an in-memory platform and checks its login gate, daily sign-in,
 * scanning, share card, side menu and scroll reset. Each test goes through `open`, which registers
 * default replies by path, lets the test seed the platform, and returns once the first requests
 * have settled. The tests then click elements and read the outcome from the page stack, storage,
 * recorded requests and UI state.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { PageDef } from '@/platform/navigation';
import type { MemoryPlatform } from '@/platform/memory';
import { apiPaths } from '@/common/api-paths';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import MyHome from './home.vue';

/**
 * Gives a path exactly one leading slash, so `a/b` and `/a/b` both become `/a/b` and the reply
 * keys match either spelling in `apiPaths`.
 */
const path = (p: string) => '/' + p.replace(/^\//, '');
const SIGN_IN = path(apiPaths.home.sign_in);
const IS_SIGN_IN = path(apiPaths.home.is_sign_in);
const Blank = defineComponent({ render: () => h('div') });
/**
 * Every target page loads the same empty component, so a navigation can finish without pulling in
 * the real page.
 */
const def = (p: string, isTab = false): PageDef => ({ path: p, title: p, pullDown: true, isTab, load: () => Promise.resolve(Blank) });
const ok = (data: unknown, msg = 'ok') => ({ code: 0, msg, data });
const USER = { user_id: 1, nickname: '林知衣', is_mch: 0, avatar_url: '/a.png', autograph: '签名' };

/**
 * `today` is what the sign-in status reply starts with: 0 leaves the button at 打卡, 1 stands for a
 * day already signed.
 */
async function open(setup: (p: MemoryPlatform) => void, today = 0) {
  const loggedOut = { code: -1, msg: '请先登录', data: null };
  const page = await mountPage<InstanceType<typeof MyHome>>(MyHome, {
    path: 'pages/my/home',
    tab: true,
    pages: [def('pages/discovery/index', true), def('pages-sub/login/login'), def('pages/scan/login'), def('pages-sub/store/open-store')],
    setup: (p) => {
      answerByPath({
        // The reply hangs on the token sent with the request: with one the user comes back,
        // without one the code is -1.
        [path(apiPaths.user.info)]: (r: { data?: Record<string, unknown> }) => (r.data?.access_token ? ok(USER) : loggedOut),
        [IS_SIGN_IN]: ok({ today }),
        [SIGN_IN]: ok(null, '打卡成功'),
        [path(apiPaths.dynamic.my)]: ok([]),
        [path(apiPaths.message.unread)]: ok({ total: 0, detail: {} }),
      });
      // Runs after the default replies are registered; the tests use it to seed storage or the
      // next scan result.
      setup(p);
    },
  });
  await flushPromises();
  // A zero timeout lets timers that are already due run, which flushing promises alone doesn't
  // ensure; the second flush then settles what those timers started.
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
  return page;
}

const loggedIn = (p: MemoryPlatform) => {
  p.storage.set('isLogin', true);
  p.storage.set('access_token', 't');
  p.storage.set('userInfo', USER);
};
/**
 * The `!` relies on the stack holding at least one page, which is true once `open` has returned.
 */
const top = (p: MemoryPlatform) => p.nav.getCurrentPages().at(-1)!;

describe('own tab', () => {
  it('should send a logged-out user to the login page, and on to 发现 once a login was declined', async () => {
    const first = await open((p) => p.storage.set('isLogin', false));
    expect(top(first.platform).route).toBe('pages-sub/login/login');
    expect(first.platform.storage.get('temp_before_login_page')).toBe('/pages/my/home');
    expect(first.host.text()).toContain('未登录，正在跳转登录页面……');

    // Here the remembered path is already set before the page opens. That marks a login the user
    // turned down, so the page must move on to that tab instead of opening the login page again.
    const declined = await open((p) => {
      p.storage.set('isLogin', false);
      p.storage.set('temp_before_login_page', '/pages/discovery/index');
    });
    expect(top(declined.platform).route).toBe('pages/discovery/index');
  });

  it('should sign in once and then show 已打卡, sending nothing on a second tap', async () => {
    const { host } = await open(loggedIn);
    // Looks the button up again at each call, so every assertion reads the element as it is after
    // the latest render.
    const sign = () => host.find('.my-home__sign-in');
    expect(sign().text()).toBe('打卡');
    // Set only after the page has loaded with `today: 0`. If the page asks for the status again
    // after the tap, the reply agrees with 已打卡.
    answerByPath({ [SIGN_IN]: ok(null, '打卡成功'), [IS_SIGN_IN]: ok({ today: 1 }) });
    await sign().trigger('click');
    await flushPromises();
    expect(sign().text()).toBe('已打卡');
    await sign().trigger('click');
    await flushPromises();
    // Counts the requests of both taps, so a length of 1 proves that the second tap sent none.
    expect(requestsTo(SIGN_IN)).toHaveLength(1);
  });

  it('should send one sign-in on a double tap, so the server has nothing to refuse', async () => {
    const { host, platform } = await open(loggedIn);
    answerByPath({ [SIGN_IN]: ok(null, '打卡成功'), [IS_SIGN_IN]: ok({ today: 1 }) });
    const sign = host.find('.my-home__sign-in');
    // both taps land before the first reply
    void sign.trigger('click');
    // `trigger` dispatches the click synchronously, so both clicks are handled before Vue renders
    // again. A guard that relied on the re-rendered button would come too late; it has to be set
    // within the first click.
    await sign.trigger('click');
    await flushPromises();
    expect(requestsTo(SIGN_IN)).toHaveLength(1);
    expect(platform.ui.state.modals).toHaveLength(0);
  });

  // Only the first path is among the pages registered in `open`, so it opens with its query parsed
  // into `options`. The other two must leave the tab on top.
  it.each([
    ['the QR-login page with its code', '/pages/scan/login?code=pc-1', { route: 'pages/scan/login', options: { code: 'pc-1' } }],
    ['nothing for a web address', 'https://evil.example/x', { route: 'pages/my/home', options: {} }],
    ['nothing for an unknown path', '/pages/nowhere?code=1', { route: 'pages/my/home', options: {} }],
  ])('should open %s after a scan', async (_, scanned, expected) => {
    const { platform: p, host } = await open((p) => {
      loggedIn(p);
      p.device.nextScan = scanned;
    });
    await host.find('.my-home__scan').trigger('click');
    await flushPromises();
    expect(p.device.scanCalls.at(-1)).toEqual({ onlyFromCamera: true, scanType: ['qrCode'] });
    expect(top(p)).toMatchObject(expected);
  });

  it('should build the own share card and offer the showcase application in the side menu', async () => {
    const { vm, host } = await open(loggedIn);
    // All values come from `USER`: the nickname starts the title, `user_id` 1 ends the path, and
    // the avatar and autograph become picture and description.
    expect(vm.shareConfig).toEqual({ title: '林知衣给您分享TA的主页', path: '/pages-sub/member/home?user_id=1', imageUrl: '/a.png', desc: '签名' });
    await host.find('.my-home__menu').trigger('click');
    expect(host.find('.my-side-menu.is-open').exists()).toBe(true);
    expect(host.find('.my-side-menu__apply').text()).toContain('申请入驻Kestova');
    expect(host.findAll('.my-side-menu__caption').map((c) => c.text())).toEqual(['订单', '售后', '购物车', '商品收藏', '关于Kestova', '设置']);
  });

  it('should hide the tab bar while the side menu is open, and show it when the menu closes or the page is left', async () => {
    const { platform: p, host } = await open(loggedIn);
    await host.find('.my-home__menu').trigger('click');
    expect(p.nav.state.tabBarHidden).toBe(true);
    await host.find('.my-side-menu__mask').trigger('click');
    expect(p.nav.state.tabBarHidden).toBe(false);

    // The second round leaves through the application entry instead of the mask. Navigation must
    // close the menu and bring the tab bar back too, or the bar would stay hidden.
    await host.find('.my-home__menu').trigger('click');
    expect(p.nav.state.tabBarHidden).toBe(true);
    await host.find('.my-side-menu__apply').trigger('click');
    await flushPromises();
    expect(host.find('.my-side-menu.is-open').exists()).toBe(false);
    expect(p.nav.state.tabBarHidden).toBe(false);
  });

  it('should be back at the top on return, without scrolling the page that covered it', async () => {
    const { platform: p, host } = await open(loggedIn);
    // Both pages stay mounted while one covers the other, so index 0 is the tab and index 1 the
    // page above it. The query is repeated because the second one exists only after `navigateTo`.
    const scrollers = () => host.findAll('.tev-page__scroll').map((w) => w.element as HTMLElement);
    scrollers()[0].scrollTop = 500;
    await p.nav.navigateTo({ url: '/pages-sub/store/open-store' });
    await flushPromises();
    scrollers()[1].scrollTop = 200;
    await p.nav.navigateBack();
    await flushPromises();
    expect(scrollers()[0].scrollTop).toBe(0);
  });
});

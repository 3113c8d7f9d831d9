/*
 * Tests the settings menu and the account security page by tapping their rows and reading the
 * resulting page stack. Logging out and clearing the cache both wait for a dialog, so those tests
 * answer the recorded modal themselves before they check storage and the tab the app restarts on.
 * The account page is mounted on its own, with the user record put in storage beforehand.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import SettingsMenu from './index.vue';
import AccountPage from './account.vue';

const Blank = defineComponent({ render: () => h('div') });
const blank = (path: string, isTab = false) => ({ path, title: '', pullDown: false, isTab, load: async () => Blank });
const OTHERS = ['pages-sub/interpose/account', 'pages-sub/interpose/info', 'pages-sub/interpose/news', 'pages-sub/interpose/replace', 'pages-sub/address/index', 'pages-sub/law/index'].map((p) =>
  blank(p),
);
/**
 * Registered as tabs because the two confirmed actions end on them: logging out on discovery,
 * clearing the cache on the personal tab.
 */
const TABS = [blank('pages/discovery/index', true), blank('pages/my/home', true)];

describe('settings menu', () => {
  it.each([
    ['账号安全', 'pages-sub/interpose/account', {}],
    ['账号信息', 'pages-sub/interpose/info', {}],
    ['地址管理', 'pages-sub/address/index', {}],
    ['消息推送设置', 'pages-sub/interpose/news', {}],
    ['关于Kestova', 'pages-sub/law/index', { type: 'about' }],
  ])('should open %s', async (text, route, query) => {
    const { host, platform: p } = await openMenu();
    // The row is found by its exact text, so a renamed row fails here with an error instead of
    // tapping a neighbour.
    await host.findAll('.settings-row').find((r) => r.text() === text)!.trigger('click');
    await flushPromises();
    // Just the top entry is compared, with its route and query together. The about row is the one
    // that must pass a query, type "about".
    expect(p.nav.getCurrentPages().map((e) => [e.route, e.options]).pop()).toEqual([route, query]);
  });

  it('should not show the privacy row', async () => {
    const { host } = await openMenu();
    // The full list in order is compared, so an extra row fails the test just as a missing one
    // does.
    expect(host.findAll('.settings-row').map((r) => r.text())).toEqual(['账号安全', '账号信息', '地址管理', '消息推送设置', '清除缓存设置', '关于Kestova']);
  });

  it('should log out after confirmation and restart on the discovery tab', async () => {
    const { host, platform: p } = await openMenu();
    p.storage.set('access_token', 'tok');
    await host.get('.settings-logout').trigger('click');
    expect(p.ui.state.modals.map((m) => [m.title, m.content])).toEqual([['退出', '确认退出登录？']]);
    // The dialog stays open until its resolve is called; nothing has been logged out before this
    // answer.
    p.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(p.storage.get('access_token')).toBe('');
    // One route in the list means the old stack, settings menu included, is gone and cannot be
    // reached by going back.
    expect(p.nav.getCurrentPages().map((e) => e.route)).toEqual(['pages/discovery/index']);
  });

  it('should clear the cache after confirmation and keep the login', async () => {
    const { host, platform: p } = await openMenu();
    p.storage.set('access_token', 'tok');
    // The draft stands for cached data and the token for the login. Both are stored, so the test
    // can tell a selective clearing from a full wipe, which would lose the token too.
    p.storage.set('dynamic_draft', { title: 'x' });
    await host.findAll('.settings-row').find((r) => r.text() === '清除缓存设置')!.trigger('click');
    p.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(p.storage.get('dynamic_draft')).toBe('');
    expect(p.storage.get('access_token')).toBe('tok');
    expect(p.nav.getCurrentPages().map((e) => e.route)).toEqual(['pages/my/home']);
  });
});

/**
 * Opens the menu as a logged-in user. As a function declaration it is hoisted, so the tests above
 * can call it.
 */
function openMenu() {
  return mountPage(SettingsMenu, { path: 'pages-sub/interpose/index', pages: [...OTHERS, ...TABS], setup: (p) => p.storage.set('isLogin', true) });
}

describe('account security', () => {
  it.each([
    ['the bound number', { binding: '13812345678' }, '绑定手机13812345678更换号码'],
    ['nothing without a bound number', {}, '绑定手机更换号码'],
  ])('should show %s', async (_, user, text) => {
    const { host } = await mountPage(AccountPage, { path: 'pages-sub/interpose/account', setup: (p) => p.storage.set('userInfo', user) });
    // Whitespace is stripped first, so the check does not depend on how the template breaks its
    // lines. With a number the text reads label, 13812345678, link; without one the label and the
    // link simply meet.
    expect(host.get('.account-mobile').text().replace(/\s/g, '')).toBe(text);
  });

  it('should open the change of mobile from both rows', async () => {
    const { host, platform: p } = await mountPage(AccountPage, { path: 'pages-sub/interpose/account', pages: OTHERS });
    for (const row of host.findAll('.settings-row')) {
      await row.trigger('click');
      await flushPromises();
      expect(p.nav.getCurrentPages().pop()?.route).toBe('pages-sub/interpose/replace');
      // Going back puts the account page on top again, so the next row is tapped from the same
      // starting point.
      await p.nav.navigateBack({ delta: 1 });
    }
  });
});

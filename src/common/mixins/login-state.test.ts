import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { MemoryPlatform } from '@/platform/memory';
import { mountShared } from '@/test/mount';
import { storageManager } from '@/common/storage-keys';
import { LoginStateMixin } from './login-state';
import { newPhone } from '@/test/phone';

const Blank = defineComponent({ render: () => h('div') });
const pages = ['pages/home', 'pages/discovery/index', 'pages/my/home', 'pages-sub/interpose/index'].map((path) => ({
  path,
  title: path,
  pullDown: false,
  isTab: path.startsWith('pages/'),
  load: async () => Blank,
}));

let p: MemoryPlatform;
beforeEach(async () => {
  p = newPhone(pages);
  await p.nav.reLaunch({ url: '/pages/home' });
  await p.nav.navigateTo({ url: '/pages-sub/interpose/index' });
});

const Settings = defineComponent({ mixins: [LoginStateMixin], render: () => h('div') });
function settings() {
  return mountShared(Settings).vm;
}
/** Answers the dialog on screen, after checking what it says. */
function answerModal(title: string, content: string, confirm: boolean) {
  const modal = p.ui.state.modals[0];
  expect([modal?.title, modal?.content]).toEqual([title, content]);
  modal.resolve({ confirm, cancel: !confirm });
}
const routes = () => p.nav.getCurrentPages().map((e) => e.route);

// keys outside the registry that the app writes
const UNREGISTERED = {
  app_config: { agreement: 1 },
  navbarHeight: 64,
  agree_first_privacy: true,
  ready_order_personal: { id: 2 },
  history_keyword: ['西装'],
  district_source: [{ id: 1 }],
  im_ajax_url: 'https://im.test',
  wss_url: 'wss://im.test/sub',
  dynamic_remove: { 'pages/home': [3] },
};

function fillStorage() {
  for (const { key } of storageManager) p.storage.set(key, `value of ${key}`);
  for (const [key, value] of Object.entries(UNREGISTERED)) p.storage.set(key, value);
}

describe('logout', () => {
  it('should remove exactly the removable registry keys and restart on the discovery tab', async () => {
    fillStorage();
    const vm = settings();
    const done = vm.onLogout();
    answerModal('退出', '确认退出登录？', true);
    await done;

    const removable = storageManager.filter((r) => r.allow_remove).map((r) => r.key);
    for (const key of removable) expect(p.storage.get(key), key).toBe('');
    expect(p.storage.keys().sort()).toEqual(['firstPrivate', 'loaded_images', 'platform', ...Object.keys(UNREGISTERED)].sort());
    for (const [key, value] of Object.entries(UNREGISTERED)) expect(p.storage.get(key)).toEqual(value);
    expect(routes()).toEqual(['pages/discovery/index']);
    // nothing is sent to the server
    expect(p.http.requests).toHaveLength(0);
  });

  it('should still restart on the discovery tab when already logged out', async () => {
    p.storage.set('app_config', { about: 3 });
    const vm = settings();
    const done = vm.onLogout();
    answerModal('退出', '确认退出登录？', true);
    await done;
    expect(p.storage.keys()).toEqual(['app_config']);
    expect(routes()).toEqual(['pages/discovery/index']);
  });

  it('should change nothing when the dialog is cancelled', async () => {
    fillStorage();
    const before = p.storage.keys().length;
    const done = settings().onLogout();
    answerModal('退出', '确认退出登录？', false);
    await done;
    expect(p.storage.keys()).toHaveLength(before);
    expect(routes()).toEqual(['pages/home', 'pages-sub/interpose/index']);
  });
});

describe('clearing the cache', () => {
  it('should keep the login and the platform name, drop everything else and restart on the personal tab', async () => {
    fillStorage();
    p.storage.set('isLogin', true);
    p.storage.set('userInfo', { user_id: 7, nickname: '阿青' });
    p.storage.set('access_token', 'tok-7');
    p.storage.set('platform', 'app');
    const done = settings().clearCache();
    answerModal('提示', '确认清除应用缓存？', true);
    await done;
    expect(p.storage.keys().sort()).toEqual(['access_token', 'isLogin', 'platform', 'userInfo']);
    expect(p.storage.get('isLogin')).toBe(true);
    expect(p.storage.get('userInfo')).toEqual({ user_id: 7, nickname: '阿青' });
    expect(p.storage.get('access_token')).toBe('tok-7');
    expect(p.storage.get('platform')).toBe('app');
    expect(routes()).toEqual(['pages/my/home']);
  });

  it('should write absent login keys back as empty values, which read as logged out', async () => {
    p.storage.set('agree_first_privacy', true);
    const done = settings().clearCache();
    answerModal('提示', '确认清除应用缓存？', true);
    await done;
    expect(p.storage.get('agree_first_privacy')).toBe('');
    expect(p.storage.get('isLogin')).toBe('');
    expect(p.storage.get('access_token')).toBe('');
  });

  it('should change nothing when the dialog is cancelled', async () => {
    fillStorage();
    const done = settings().clearCache();
    answerModal('提示', '确认清除应用缓存？', false);
    await done;
    expect(p.storage.get('app_config')).toEqual(UNREGISTERED.app_config);
    expect(routes()).toEqual(['pages/home', 'pages-sub/interpose/index']);
  });
});

describe('after a login', () => {
  it('should set after_login and remove the four reload flags, leaving the login keys alone', () => {
    for (const key of ['reload_home', 'reload_discovery', 'reload_member_home', 'reload_my_home']) p.storage.set(key, true);
    p.storage.set('access_token', 'tok');
    p.storage.set('isLogin', true);
    settings().onAfterLogin();
    expect(p.storage.keys().sort()).toEqual(['access_token', 'after_login', 'isLogin']);
    expect(p.storage.get('after_login')).toBe(true);
  });
});

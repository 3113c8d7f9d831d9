/*
 * Checks what is left in storage after a login is stored, lapses, is forgotten or is logged out.
 * The setup stores a full login plus unrelated keys before each test; a test then runs a
 * transition and reads the keys back through platform.storage. The expected values tell false from
 * absent and a kept token from a removed one, since the transitions differ in just that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { storageManager } from './storage-keys';
import { forgetLogin, forgetUserRecord, isLoggedIn, lapseLogin, logout, storeLogin, storeToken } from './session';

const USER = { id: 7, nickname: '阿衡' };
const ABSENT = '';

// a logged-in phone with some unrelated state around the login
beforeEach(() => {
  // The login stored here differs from what the transitions write (tok-1 against tok-2, user 1
  // against user 7), so a kept value cannot pass for a newly written one.
  platform.storage.set('access_token', 'tok-1');
  platform.storage.set('userInfo', { id: 1 });
  platform.storage.set('isLogin', true);
  platform.storage.set('store_id', 3);
  platform.storage.set('firstPrivate', true);
  platform.storage.set('ready_order', { goods: [1] });
});

const loginKeys = () => ({
  isLogin: platform.storage.get('isLogin'),
  userInfo: platform.storage.get('userInfo'),
  access_token: platform.storage.get('access_token'),
});

describe('session transitions', () => {
  it.each([
    ['storeToken', () => storeToken('tok-2'), { isLogin: true, userInfo: { id: 1 }, access_token: 'tok-2' }],
    ['storeLogin', () => storeLogin(USER), { isLogin: true, userInfo: USER, access_token: 'tok-1' }],
    ['lapseLogin', lapseLogin, { isLogin: false, userInfo: ABSENT, access_token: ABSENT }],
    ['forgetLogin', forgetLogin, { isLogin: ABSENT, userInfo: ABSENT, access_token: ABSENT }],
    ['forgetUserRecord', forgetUserRecord, { isLogin: ABSENT, userInfo: ABSENT, access_token: 'tok-1' }],
    ['logout', logout, { isLogin: ABSENT, userInfo: ABSENT, access_token: ABSENT }],
  ] as const)('should leave the login keys as expected after %s', (_name, transition, expected) => {
    transition();
    expect(loginKeys()).toEqual(expected);
    // Only a stored true counts, so false after lapseLogin and the absent key after forgetLogin
    // both read as logged out.
    expect(isLoggedIn()).toBe(expected.isLogin === true);
  });

  it('should tell a lapsed login (isLogin stored false) from a forgotten one (isLogin absent)', () => {
    lapseLogin();
    // isLoggedIn gives false in both states, so the key list is what shows whether isLogin is
    // still stored.
    expect(platform.storage.keys()).toContain('isLogin');
    forgetLogin();
    expect(platform.storage.keys()).not.toContain('isLogin');
  });

  it.each([['lapseLogin', lapseLogin], ['forgetLogin', forgetLogin], ['forgetUserRecord', forgetUserRecord]] as const)(
    'should touch nothing but the login after %s',
    (_name, transition) => {
      transition();
      expect([platform.storage.get('store_id'), platform.storage.get('ready_order')]).toEqual([3, { goods: [1] }]);
    },
  );

  it('should remove every removable registry key on logout and keep the rest', () => {
    platform.storage.set('platform', 'android');
    logout();
    // The expectations come from the registry itself, so a key newly marked allow_remove is
    // covered without editing this test; the second argument of expect names the key that failed.
    for (const { key, allow_remove } of storageManager) {
      if (allow_remove) expect(platform.storage.get(key), key).toBe(ABSENT);
    }
    expect([platform.storage.get('firstPrivate'), platform.storage.get('platform'), platform.storage.get('store_id')]).toEqual([
      true,
      'android',
      3,
    ]);
  });

  // isLoggedIn compares with === true, so truthy values such as the text 'true' or 1 do not count.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [ABSENT, false],
  ] as const)('should read stored isLogin %j as logged in %s', (stored, expected) => {
    platform.storage.set('isLogin', stored);
    expect(isLoggedIn()).toBe(expected);
  });
});

// Every stored change of the login state goes through here. The transitions differ on purpose in
// what they leave behind (isLogin false or absent, the token kept or not): callers and pages read
// those keys, so each one is named for the moment it belongs to.
import { platform } from '@/platform';
import { storageManager } from './config';
import type { UserInfo } from './types';

/** The keys that make up a login. */
export const LOGIN_KEYS = ['isLogin', 'userInfo', 'access_token'] as const;

/** True only for a login stored by {@link storeLogin}. */
export function isLoggedIn(): boolean {
  return platform.storage.get('isLogin') === true;
}

/** The token of a login just accepted, before its user record is fetched. */
export function storeToken(token: string): void {
  platform.storage.set('access_token', token);
}

/** Logged in: the user record is stored and isLogin is true; the token is left as it is. */
export function storeLogin(user: UserInfo): void {
  platform.storage.set('userInfo', user);
  platform.storage.set('isLogin', true);
}

/** The server said the login lapsed (code -1): token and record go, isLogin stays as false. */
export function lapseLogin(): void {
  platform.storage.remove('userInfo');
  platform.storage.remove('access_token');
  platform.storage.set('isLogin', false);
}

/** The user record was refused or never came: nothing of the login is left. */
export function forgetLogin(): void {
  for (const key of LOGIN_KEYS) platform.storage.remove(key);
}

/** A refetch of the user record was refused: record and isLogin go, the token stays as it was. */
export function forgetUserRecord(): void {
  platform.storage.remove('userInfo');
  platform.storage.remove('isLogin');
}

/** Logged out: every key the storage registry marks removable goes, the login among them. */
export function logout(): void {
  for (const { key, allow_remove } of storageManager) {
    if (allow_remove) platform.storage.remove(key);
  }
}

// Every stored change of the login state goes through here. The transitions differ on purpose in
// what they leave behind (isLogin false or absent, the token kept or not): callers and pages read
// those keys, so each one is named for the moment it belongs to.
import { platform } from '@/platform';
import { keys, storageManager } from './storage-keys';
import type { UserInfo } from './types';

/** The keys that make up a login. */
export const LOGIN_KEYS = [keys.isLogin, keys.userInfo, keys.access_token] as const;

/** True only for a login stored by {@link storeLogin}. */
export function isLoggedIn(): boolean {
  return keys.isLogin.get() === true;
}

/** The token of a login just accepted, before its user record is fetched. */
export function storeToken(token: string): void {
  keys.access_token.set(token);
}

/** Logged in: the user record is stored and isLogin is true; the token is left as it is. */
export function storeLogin(user: UserInfo): void {
  keys.userInfo.set(user);
  keys.isLogin.set(true);
}

/** The flag alone, as the own tab's first fetch of the user record found it; the rest stays. */
export function storeLoginFlag(loggedIn: boolean): void {
  keys.isLogin.set(loggedIn);
}

/** The server said the login lapsed (code -1): token and record go, isLogin stays as false. */
export function lapseLogin(): void {
  keys.userInfo.remove();
  keys.access_token.remove();
  keys.isLogin.set(false);
}

/** The user record was refused or never came: nothing of the login is left. */
export function forgetLogin(): void {
  for (const key of LOGIN_KEYS) key.remove();
}

/** A refetch of the user record was refused: record and isLogin go, the token stays as it was. */
export function forgetUserRecord(): void {
  keys.userInfo.remove();
  keys.isLogin.remove();
}

/** Logged out: every key the storage registry marks removable goes, the login among them. */
export function logout(): void {
  for (const { key, allow_remove } of storageManager) {
    if (allow_remove) platform.storage.remove(key);
  }
}

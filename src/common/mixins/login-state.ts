import { defineComponent, nextTick } from 'vue';
import { platform } from '@/platform';
import { LOGIN_KEYS, logout } from '../session';

// list-reuse flags of the tab pages; a new user must see fresh lists
const RELOAD_FLAGS = ['reload_home', 'reload_discovery', 'reload_member_home', 'reload_my_home'] as const;
// what survives clearing the cache: the login, and the platform name that only a launch writes
const KEPT_ON_CLEAR = [...LOGIN_KEYS, 'platform'] as const;

/** Local clean-up right after a login whose user record is stored. */
export function onAfterLogin(): void {
  platform.storage.set('after_login', true);
  for (const key of RELOAD_FLAGS) platform.storage.remove(key);
}

/** Removes every key the storage registry marks removable and restarts on the discovery tab. The server is not told. */
export function onAfterLogout(): Promise<unknown> {
  logout();
  return platform.nav.reLaunch({ url: '/pages/discovery/index' }).catch(() => undefined);
}

export async function onLogout(): Promise<void> {
  const { confirm } = await platform.ui.showModal({ title: '退出', content: '确认退出登录？' });
  if (confirm) await onAfterLogout();
}

/** Empties the storage but for the login and the platform name, then restarts on the personal tab. */
export async function clearCache(): Promise<void> {
  const { confirm } = await platform.ui.showModal({ title: '提示', content: '确认清除应用缓存？' });
  if (!confirm) return;
  const kept = KEPT_ON_CLEAR.map((key) => [key, platform.storage.get(key)] as const);
  platform.storage.clear();
  await nextTick();
  for (const [key, value] of kept) platform.storage.set(key, value);
  await platform.nav.reLaunch({ url: '/pages/my/home' }).catch(() => undefined);
}

/** The local side of the login state, for the login forms and the settings page. */
export const LoginStateMixin = defineComponent({
  methods: {
    onAfterLogin(): void {
      onAfterLogin();
    },
    onLogout(): Promise<void> {
      return onLogout();
    },
    onAfterLogout(): Promise<unknown> {
      return onAfterLogout();
    },
    clearCache(): Promise<void> {
      return clearCache();
    },
  },
});

import { defineComponent, nextTick } from 'vue';
import { platform } from '@/platform';
import { LOGIN_KEYS, logout } from '../session';
import { keys } from '../storage-keys';
import { links } from '@/common/page-links';

// list-reuse flags of the tab pages; a new user must see fresh lists
const RELOAD_FLAGS = [keys.reload_home, keys.reload_discovery, keys.reload_member_home, keys.reload_my_home] as const;
// what survives clearing the cache: the login, and the platform name that only a launch writes
const KEPT_ON_CLEAR = [...LOGIN_KEYS, keys.platform].map((k) => k.name);

/** Local clean-up right after a login whose user record is stored. */
export function onAfterLogin(): void {
  keys.after_login.set(true);
  for (const flag of RELOAD_FLAGS) flag.remove();
}

/** Removes every key the storage registry marks removable and restarts on the discovery tab. The server is not told. */
export function onAfterLogout(): Promise<unknown> {
  logout();
  return platform.nav.reLaunch({ url: links.discovery.url }).catch(() => undefined);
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
  await platform.nav.reLaunch({ url: links.myHome.url }).catch(() => undefined);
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

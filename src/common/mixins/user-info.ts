import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { call, type ResponseEnvelope } from '../request';
import { endpoints } from '../endpoints';
import { isRecord } from '../records';
import { forgetUserRecord, isLoggedIn, storeLogin } from '../session';
import type { UserInfo } from '../types';
import { keys } from '../storage-keys';


/** A status the server gave as a number or numeric text, or NaN. */
function statusOf(user: UserInfo): number {
  const raw = user.authentication_status;
  if (raw === '' || raw === null || raw === undefined) return NaN;
  return Number(raw);
}

/** Keeps the user record fresh: refetched at every show. */
export const UserInfoMixin = defineComponent({
  data() {
    return {
      isLogin: isLoggedIn(),
      userInfo: {} as UserInfo,
      /** a positive status from the server, or -1 for none */
      authentication: 0,
    };
  },
  onShow() {
    this.isLogin = isLoggedIn();
    const stored = keys.userInfo.get() ?? '';
    this.userInfo = isRecord(stored) ? (stored as UserInfo) : {};
    const status = statusOf(this.userInfo);
    this.authentication = status >= 0 ? status : -1;
    // a failed fetch leaves the state as it was; nobody waits for it here
    this.getUserInfo().catch(() => undefined);
  },
  methods: {
    getUserInfo(callback?: (data: unknown) => void): Promise<ResponseEnvelope> {
      return call(endpoints.user.info, {}, { login: false, loading: false, catch: false }).then(
          (res) => {
            if (res.code === 1) {
              // a refusal is no login: keep what we had
            } else if (res.code >= 0) {
              const user: UserInfo = res.data;
              this.userInfo = user;
              this.isLogin = true;
              storeLogin(user);
              const status = statusOf(user);
              this.authentication = res.code === 2 ? -1 : status > 0 ? status : -1;
            } else {
              forgetUserRecord();
              this.authentication = -1;
              this.isLogin = false;
              this.userInfo = {};
            }
            callback?.(res.data);
            platform.nav.stopPullDownRefresh();
            return res;
          },
          (err: unknown) => {
            platform.nav.stopPullDownRefresh();
            throw err;
          },
        );
    },
    refreshUserInfo(callback?: () => void): Promise<void> {
      if (this.isLogin && Object.keys(this.userInfo).length === 0) {
        return this.getUserInfo().then(() => callback?.());
      }
      callback?.();
      return Promise.resolve();
    },
  },
});

import { apiPaths } from '../../src/common/api-paths';
import type { UserInfo } from '../../src/common/types';
import type { Api } from '../api';
import { ok } from '../envelope';
import type { Stores } from '../stores';
import type { UserRecord } from '../stores/accounts';

/** The `UserInfo` record the app stores as `userInfo`: the login number only as `binding`. */
export function userInfo(stores: Stores, user: UserRecord): UserInfo {
  const { mobile, ...rest } = user;
  return {
    ...rest,
    binding: mobile,
    give_fans: stores.follows.fansCount(user.user_id),
    give_follow: stores.follows.followCount(user.user_id),
  };
}

export function registerUser(api: Api): void {
  api.loggedIn(apiPaths.user.info, ({ user }) => ok(userInfo(api.stores, user)));
}

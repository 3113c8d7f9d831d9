import type { Api } from '../api';
import { ok } from '../envelope';
import type { DevState, UserRecord } from '../state';

/** The `UserInfo` record the app stores as `userInfo`. */
export function userInfo(state: DevState, user: UserRecord) {
  const { mobile, ...rest } = user;
  return {
    ...rest,
    binding: mobile,
    give_fans: state.fansCount(user.user_id),
    give_follow: state.followCount(user.user_id),
  };
}

export function registerUser(api: Api): void {
  api.loggedIn('/v1/user/info', ({ user }) => ok(userInfo(api.state, user)));
}

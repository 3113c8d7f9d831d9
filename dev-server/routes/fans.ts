import { apiPaths } from '../../src/common/api-paths';
import { int, type Api } from '../api';
import { ok, refuse } from '../envelope';

export function registerFans(api: Api): void {
  // A toggle: following twice unfollows.
  api.loggedIn(apiPaths.fans.follow, ({ params, user }) => {
    const to = int(params, 'to_user_id');
    if (to === null || !api.stores.accounts.user(to)) return refuse('用户不存在');
    if (to === user.user_id) return refuse('不能关注自己');
    const following = api.stores.follows.toggle(user.user_id, to);
    return ok({ is_follow: following ? 1 : 0 }, following ? '关注成功' : '已取消关注');
  });
}

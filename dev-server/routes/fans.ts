import { apiPaths } from '../../src/common/api-paths';
import { int, text, type Api } from '../api';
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

  // members by nickname, 10 a page, with whether the viewer follows each
  api.route(apiPaths.fans.find, ({ params, user }) => {
    const keyword = text(params, 'keyword');
    const page = Math.max(1, int(params, 'page') ?? 1);
    const limit = 10;
    const found = api.stores.accounts.users.filter((u) => keyword && u.nickname.includes(keyword));
    const list = found.slice((page - 1) * limit, page * limit).map((u) => ({
      id: u.user_id,
      nickname: u.nickname,
      avatar_url: u.avatar_url,
      is_follow: user && api.stores.follows.isFollowing(user.user_id, u.user_id) ? 1 : 0,
    }));
    return ok({ list, pagination: { page, pageSize: limit, totalCount: found.length } });
  });
}

/*
 * Handles following between members: the toggle, the following and fans lists, and the search by
 * nickname. Follow links come from `follows` as bare user ids, and `accounts` supplies the names
 * and pictures. The member's own lists and another member's share `listOf`, and differ just in
 * where the owner id comes from.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, text, type Api, type Params } from '../api';
import { ok, refuse } from '../envelope';
import { paged } from '../paged';

/** `direction` 1: whom the member follows; 2: the member's fans. */
function direction(params: Params): 1 | 2 {
  // Anything but 2, a missing value included, means the following list.
  return int(params, 'direction') === 2 ? 2 : 1;
}

export function registerFans(api: Api): void {
  const { accounts, follows } = api.stores;

  // A toggle: following twice unfollows.
  api.loggedIn(apiPaths.fans.follow, ({ params, user }) => {
    const to = int(params, 'to_user_id');
    // Both checks come before the toggle, so no link to an unknown member or to oneself is stored.
    if (to === null || !accounts.user(to)) return refuse('用户不存在');
    if (to === user.user_id) return refuse('不能关注自己');
    const following = follows.toggle(user.user_id, to);
    return ok<Reply<'fans', 'follow'>>({ is_follow: following ? 1 : 0 }, following ? '关注成功' : '已取消关注');
  });

  /** One page of a member's following or fans list; `each_follow` is whether the two follow each other. */
  function listOf(ownerId: number, params: Params) {
    const dir = direction(params);
    const ids = dir === 1 ? follows.followingOf(ownerId) : follows.fansOf(ownerId);
    const { list, pagination } = paged(ids, params, 5);
    // Paging runs on the ids first, so accounts are looked up for one page alone. An id without an
    // account is dropped, which can leave that page short.
    const rows = list.flatMap((id) => {
      const m = accounts.user(id);
      if (!m) return [];
      const each = follows.isFollowing(ownerId, id) && follows.isFollowing(id, ownerId) ? 1 : 0;
      // The key names the other member's side of the link: the one followed, or the one following.
      const who = dir === 1 ? { to_user_id: id } : { user_id: id };
      return [{ ...who, nickname: m.nickname, avatar_url: m.avatar_url, each_follow: each }];
    });
    return ok({ list: rows, pagination });
  }

  api.loggedIn(apiPaths.fans.follow_list, ({ params, user }) => listOf(user.user_id, params));

  api.route(apiPaths.fans.other_fans_follow, ({ params }) => {
    const owner = int(params, 'show_user_id');
    if (owner === null || !accounts.user(owner)) return refuse('用户不存在');
    return listOf(owner, params);
  });

  // members by nickname, 10 a page, with whether the viewer follows each
  api.route(apiPaths.fans.find, ({ params, user }) => {
    // Every nickname includes the empty string, so without the second test an empty keyword would
    // list all members.
    const found = accounts.users.filter((u) => u.nickname.includes(text(params, 'keyword')) && text(params, 'keyword') !== '');
    const { list, pagination } = paged(found, params);
    const rows = list.map((u) => ({
      id: u.user_id,
      nickname: u.nickname,
      avatar_url: u.avatar_url,
      is_follow: user && follows.isFollowing(user.user_id, u.user_id) ? 1 : 0,
    }));
    return ok<Reply<'fans', 'find'>>({ list: rows, pagination });
  });
}

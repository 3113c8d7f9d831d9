/*
 * Answers a member's profile and finds the member behind an IM user id. The profile joins the
 * account's own fields with follow counts worked out from `follows`, and its follow flag depends
 * on who is asking. Both routes refuse when the id is missing or leads to no account.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, type Api } from '../api';
import { ok, refuse } from '../envelope';

export function registerMember(api: Api): void {
  const { accounts, follows, messages } = api.stores;

  // Anyone may look at a member; `is_follow` is the viewer's.
  api.route(apiPaths.member.info, ({ params, user }) => {
    const id = int(params, 'fans_id');
    const member = id === null ? undefined : accounts.user(id);
    if (!member) return refuse('用户不存在');
    return ok<Reply<'member', 'info'>>({
      user_id: member.user_id,
      nickname: member.nickname,
      avatar_url: member.avatar_url,
      background_url: member.background_url,
      autograph: member.autograph,
      sex: member.sex,
      is_mch: member.is_mch,
      is_follow: user && follows.isFollowing(user.user_id, member.user_id) ? 1 : 0,
      give_fans: follows.fansCount(member.user_id),
      give_follow: follows.followCount(member.user_id),
      give_like: member.give_like,
    });
  });

  api.route(apiPaths.im.getFansIdByImUserId, ({ params }) => {
    const im = int(params, 'im_user_id');
    // Two lookups in a row, either of which may find nothing: 90002 leads to user id 2, and the
    // account is then checked before its id is given out.
    const userId = im === null ? undefined : messages.userIdOfIm(im);
    const member = userId === undefined ? undefined : accounts.user(userId);
    return member ? ok<Reply<'im', 'getFansIdByImUserId'>>({ fan_user_id: member.user_id }) : refuse('用户不存在');
  });
}

import { apiPaths } from '../../src/common/api-paths';
import { int, IM_BASE_PATH, type Api } from '../api';
import { ok, refuse } from '../envelope';
import { PUSH_PATH } from '../push/hub';

// The IM service's own paths, under the base that `im.config` hands out.
export const IM_PATHS = { talk_list: '/api/chat/message/talk' } as const;

export function registerMessages(api: Api): void {
  const { messages, accounts, follows } = api.stores;

  api.loggedIn(apiPaths.message.unread, ({ user }) => ok(messages.unreadOf(user.user_id)));

  // The member's IM identity and, for a peer (`to_user_id`), the peer's; with the addresses of this server.
  api.loggedIn(apiPaths.im.config, ({ params, user, origin }) => {
    const peerId = int(params, 'to_user_id');
    const peer = peerId === null ? undefined : accounts.user(peerId);
    if (!peer) return refuse('用户不存在');
    return ok({
      from: { im_user_id: messages.imUserId(user.user_id), im_token: messages.issueImToken(user.user_id), avatar_url: user.avatar_url },
      to: { im_user_id: messages.imUserId(peer.user_id), name: peer.nickname, avatar_url: peer.avatar_url },
      is_follow: follows.isFollowing(peer.user_id, user.user_id) ? 1 : 0,
      im_appid: 'kestova-dev',
      wss_url: origin.replace(/^http/, 'ws') + PUSH_PATH,
      im_ajax_url: origin + IM_BASE_PATH,
    });
  });

  api.im(IM_PATHS.talk_list, ({ params }) => {
    const imUser = messages.imUserByToken(params.im_token);
    if (imUser === undefined || imUser !== int(params, 'im_user_id')) return refuse('IM 登录已失效');
    const userId = messages.userIdOfIm(imUser);
    const list = userId === undefined ? [] : messages.conversationsOf(userId);
    return ok(
      list.map((c) => {
        const peer = accounts.user(c.peer_id);
        return {
          id: c.id,
          unread_num: c.unread_num,
          to_user: { id: messages.imUserId(c.peer_id), name: peer?.nickname ?? '', avatar_url: peer?.avatar_url ?? '' },
          msg: c.msg,
        };
      }),
    );
  });
}

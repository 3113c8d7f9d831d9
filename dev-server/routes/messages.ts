import { apiPaths, imServicePaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, IM_BASE_PATH, text, type Api, type Params } from '../api';
import { ok, refuse, type Envelope } from '../envelope';
import type { UserRecord } from '../stores/accounts';
import type { ChatRecord, NoticeRecord } from '../stores/messages';
import { overLimit } from '../limits';
import { isPictureAddress } from '../pictures';

// The IM service's own paths, under the base that `im.config` hands out.
export const IM_PATHS = imServicePaths;
/** The push channel's path on this server. */
export const PUSH_PATH = '/sub';
/** Messages a member may send to one who does not follow them before the peer answers. */
export const UNANSWERED_LIMIT = 3;

export function registerMessages(api: Api): void {
  const { messages, accounts, follows } = api.stores;

  api.loggedIn(apiPaths.message.unread, ({ user }) => ok<Reply<'message', 'unread'>>(messages.unreadOf(user.user_id)));

  // The member's IM identity and the peer's; with the addresses of this server.
  const setup = (user: UserRecord, peer: UserRecord | undefined, origin: string): Envelope => {
    if (!peer) return refuse('用户不存在');
    return ok<Reply<'im', 'config'>>({
      from: { im_user_id: messages.imUserId(user.user_id), im_token: messages.issueImToken(user.user_id), avatar_url: user.avatar_url },
      to: { im_user_id: messages.imUserId(peer.user_id), name: peer.nickname, avatar_url: peer.avatar_url },
      is_follow: follows.isFollowing(peer.user_id, user.user_id) ? 1 : 0,
      im_appid: 'kestova-dev',
      wss_url: origin.replace(/^http/, 'ws') + IM_BASE_PATH + PUSH_PATH,
      im_ajax_url: origin + IM_BASE_PATH,
    });
  };

  api.loggedIn(apiPaths.im.config, ({ params, user, origin }) => {
    const peerId = int(params, 'to_user_id');
    return setup(user, peerId === null ? undefined : accounts.user(peerId), origin);
  });

  // From a conversation row: the IM ids of both; the first must be the member's own.
  api.loggedIn(apiPaths.im.config_by_im_id, ({ params, user, origin }) => {
    if (int(params, 'im_user_id') !== messages.imUserId(user.user_id)) return refuse('无权查看该会话');
    const peerIm = int(params, 'to_im_user_id');
    const peerId = peerIm === null ? undefined : messages.userIdOfIm(peerIm);
    return setup(user, peerId === undefined ? undefined : accounts.user(peerId), origin);
  });

  /** The IM user the token was issued to, when it is the one the request names. */
  const imUserOf = (params: Params, key = 'im_user_id'): number | undefined => {
    const imUser = messages.imUserByToken(params.im_token);
    return imUser !== undefined && imUser === int(params, key) ? imUser : undefined;
  };
  const stale = () => refuse('IM 登录已失效');

  api.im(IM_PATHS.history, ({ params }) => {
    const me = imUserOf(params);
    const peer = int(params, 'im_to_user_id');
    if (me === undefined) return stale();
    if (peer === null) return refuse('缺少会话对象');
    const { rows, total } = messages.history(me, peer, int(params, 'index') ?? 0, Math.min(50, int(params, 'limit') ?? 10));
    const envelope = ok(rows.map((r) => chatRow(r)));
    return { ...envelope, total };
  });

  api.im(IM_PATHS.read_msg, ({ params }) => {
    const me = imUserOf(params);
    const peer = int(params, 'im_to_user_id');
    if (me === undefined) return stale();
    if (peer !== null) messages.markRead(me, peer);
    return ok(null);
  });

  const uploaded = (id: string) => api.stores.uploads.get(id) !== undefined;

  // The sender is whoever the IM token belongs to; the message goes to the peer's open sockets.
  api.im(IM_PATHS.send_message, ({ params, origin }) => {
    const me = messages.imUserByToken(params.im_token);
    if (me === undefined) return stale();
    const to = int(params, 'mids');
    const peer = to === null ? undefined : messages.userIdOfIm(to);
    if (to === null || peer === undefined) return refuse('接收人不存在');
    const type = text(params, 'msg_type');
    const msg = text(params, 'msg');
    if (type !== 'text' && type !== 'images') return refuse('消息类型错误');
    if (!msg) return refuse('消息不能为空');
    if (type === 'images' && !isPictureAddress(msg, origin, uploaded)) return refuse('图片地址错误');
    const long = type === 'text' ? overLimit(msg, 'chat', '消息') : null;
    if (long) return refuse(long);
    // the chat page holds the same rule; a client that skips it is held here
    const sender = messages.userIdOfIm(me);
    const followed = sender !== undefined && follows.isFollowing(peer, sender);
    if (!followed && messages.lastAllFrom(me, to, UNANSWERED_LIMIT)) return refuse(`对方关注你或回复你之前，你只能发送${UNANSWERED_LIMIT}条消息`);
    const record = messages.addChat(me, to, type, msg, clock(api.now()));
    api.push.push(to, [chatRow(record)]);
    return ok(chatRow(record), '发送成功');
  });

  const chatRow = (r: ChatRecord) => {
    const userId = messages.userIdOfIm(r.fromId);
    const sender = userId === undefined ? undefined : accounts.user(userId);
    return { id: r.id, msg_id: r.msg_id, fromId: r.fromId, msg_type: r.msg_type, msg: r.msg, createdAt: r.createdAt, nickname: sender?.nickname ?? '' };
  };

  api.im(IM_PATHS.talk_list, ({ params }) => {
    const imUser = messages.imUserByToken(params.im_token);
    if (imUser === undefined || imUser !== int(params, 'im_user_id')) return refuse('IM 登录已失效');
    const userId = messages.userIdOfIm(imUser);
    const list = userId === undefined ? [] : messages.conversationsOf(userId);
    return ok<Reply<'im', 'talk_list'>>(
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

  // The notices of one category, ten to a page.
  api.loggedIn(apiPaths.notice.list, ({ params, user }) => {
    const op = text(params, 'op');
    const page = Math.max(1, int(params, 'page') ?? 1);
    const all = messages.noticesOf(user.user_id, op);
    return ok({
      list: all.slice((page - 1) * NOTICE_PAGE, page * NOTICE_PAGE).map((n) => noticeRow(n)),
      pagination: { pageSize: NOTICE_PAGE, totalCount: all.length },
    });
  });

  api.loggedIn(apiPaths.message.cleanUnRead, ({ params, user }) => {
    const key = text(params, 'key');
    if (!key) return refuse('缺少分类');
    messages.clearUnread(user.user_id, key);
    return ok(null);
  });
}

const NOTICE_PAGE = 10;

/** A notice as the list sends it: without the store's own keys. */
function noticeRow(n: NoticeRecord): Record<string, unknown> {
  const row: Record<string, unknown> = { ...n };
  delete row.op;
  delete row.unread;
  return row;
}

/** "HH:mm" of a moment, for the conversation rows. */
function clock(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

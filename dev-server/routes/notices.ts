import type { Api } from '../api';
import type { UserRecord } from '../stores/accounts';
import type { CommentRecord, DynamicRecord } from '../stores/dynamics';
import type { NoticeRecord } from '../stores/messages';

/** "MM-DD HH:mm" of a moment, as the notice rows show it. */
function timerFormat(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const LIKE_TEXT = { like: '赞了你的动态', collect: '收藏了你的动态' } as const;

/**
 * What members do to each other's dynamics and comments, as notices of the one it concerns:
 * likes and collections (`likecollect`), comments on their dynamics (`forme`) and replies to
 * their comments (`rptip`). Nothing is noticed of what a member does to their own.
 */
export function noticesOf(api: Api) {
  const { messages } = api.stores;
  const from = (actor: UserRecord) => ({
    from_user_id: actor.user_id,
    from_username: actor.nickname,
    from_avatar_url: actor.avatar_url,
    timer_format: timerFormat(api.now()),
  });
  const sameAct = (actor: UserRecord, d: DynamicRecord, kind: keyof typeof LIKE_TEXT) => (n: NoticeRecord) =>
    n.from_user_id === actor.user_id && n.ids === d.id && n.msg === LIKE_TEXT[kind];

  return {
    /** A like or collection turned on gives the author a notice; turned off, it takes it back. */
    liked(actor: UserRecord, d: DynamicRecord, kind: keyof typeof LIKE_TEXT, on: boolean): void {
      if (d.user_id === actor.user_id) return;
      messages.removeNotices(d.user_id, 'likecollect', sameAct(actor, d, kind));
      if (on) messages.addNotice(d.user_id, 'likecollect', { ...from(actor), ids: d.id, msg: LIKE_TEXT[kind], dy: { img: [...d.img] } });
    },

    /** A comment tells the dynamic's author; a reply tells the author of the comment it answers (once, when that is the same member). */
    commented(actor: UserRecord, d: DynamicRecord, c: CommentRecord, answered: CommentRecord | undefined): void {
      const parameter = { dy_cover: d.cover_thumb || d.img[0] || '', first_comments: answered?.details ?? '', comments_id: c.id };
      const row = { ...from(actor), ids: d.id, from_content: c.details, parameter };
      const repliedTo = answered && answered.user_id !== actor.user_id ? answered.user_id : undefined;
      if (repliedTo !== undefined) messages.addNotice(repliedTo, 'rptip', { ...row, msg: '回复了你的评论' });
      if (d.user_id !== actor.user_id && d.user_id !== repliedTo) messages.addNotice(d.user_id, 'forme', { ...row, msg: '评论了你的动态' });
    },
  };
}

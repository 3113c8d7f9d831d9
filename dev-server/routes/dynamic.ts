/*
 * Runs the community: publishing, feeds, search, likes, comment threads, deletion and reports of
 * dynamics. Handlers check the request, read or change the records in the stores, then shape them
 * for the viewer through dynamicView, asComment or withThread. Lists are paged before they are
 * shaped, so the viewer's flags are worked out only for the rows sent. Routes under api.route also
 * serve guests, for whom the flags are 0. Likes and comments are stored first and passed to the
 * notices afterwards.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, text, type Api, type Params } from '../api';
import { ok, refuse } from '../envelope';
import { paged } from '../paged';
import type { Stores } from '../stores';
import type { UserRecord } from '../stores/accounts';
import type { Comment } from '../../src/common/dynamic/records';
import type { CommentRecord, DynamicDraft, DynamicRecord } from '../stores/dynamics';
import { overLimit } from '../limits';
import { isPictureAddress } from '../pictures';
import { noticesOf } from './notices';

const MAX_IMAGES = 9;
// how many replies a thread carries in the comment list; the rest come through comment_by_comment
const REPLIES_SHOWN = 2;

/** A dynamic as the community lists read it, with the viewer's flags. */
export function dynamicView(stores: Stores, viewer: UserRecord | undefined, d: DynamicRecord) {
  // An author who cannot be found leaves the name and picture empty, and the dynamic is still
  // listed. publish_at_format cuts 'YYYY-MM-DD hh:mm:ss' down to MM-DD.
  const author = stores.accounts.user(d.user_id);
  const me = viewer?.user_id;
  return {
    ...d,
    nickname: author?.nickname ?? '',
    avatar_url: author?.avatar_url ?? '',
    // a published dynamic carries no ratio: its cards take the 3:4 box
    cover_images: { scale: d.scale ?? '3:4' },
    is_like: me !== undefined && stores.dynamics.isLiked(me, d.id) ? 1 : 0,
    is_collection: me !== undefined && stores.dynamics.isCollected(me, d.id) ? 1 : 0,
    is_follow: me !== undefined && stores.follows.isFollowing(me, d.user_id) ? 1 : 0,
    publish_at_format: d.publish_at.slice(5, 10),
  };
}

/**
 * A missing, unreadable or out-of-range coordinate becomes '' and does not refuse the draft. With
 * a limit of 90, "45.5" gives 45.5 and 91 gives ''. A numeric 0 is kept, since only '', null and
 * undefined count as missing.
 */
function coordinate(value: unknown, limit: number): number | '' {
  if (value === '' || value === null || value === undefined) return '';
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : '';
}

/** The publish body as a draft, or the reason it is refused; `picture` tells an address the server takes. */
export function readDraft(params: Params, picture: (url: string) => boolean): DynamicDraft | string {
  // A string result is the refusal message and an object is the draft, so a caller has to test the
  // type before using it.
  const img = params.img;
  if (!Array.isArray(img) || img.length === 0) return '请选择图片后发布';
  if (img.length > MAX_IMAGES) return `最多上传${MAX_IMAGES}张图片`;
  // The address is trimmed for the check and again when the draft is built, so what is stored is
  // what was checked.
  if (!img.every((u) => typeof u === 'string' && picture(u.trim()))) return '图片地址错误';
  // Title, details and address are optional: a value that is not text becomes '', and pictures
  // alone make a valid draft.
  const title = typeof params.title === 'string' ? params.title : '';
  const details = typeof params.details === 'string' ? params.details : '';
  const address = typeof params.address === 'string' ? params.address : '';
  // The ?? chain reports the first text that is too long, in the order title, details, address.
  const long = overLimit(title, 'dynamicTitle', '标题') ?? overLimit(details, 'dynamicDetails', '正文') ?? overLimit(address, 'place', '地点');
  if (long) return long;
  return {
    title,
    details,
    img: img.map((u: string) => u.trim()),
    lat: coordinate(params.lat, 90),
    lng: coordinate(params.lng, 180),
    address,
    show_address: int(params, 'show_address') ?? 0,
  };
}

/**
 * Formats local time with fixed widths. dynamicView and asComment cut dates out by character
 * position, so a changed layout here would break their slices.
 */
function stamp(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function registerDynamic(api: Api): void {
  const { stores } = api;
  // The viewer decides the flags and need not be the owner of the list.
  const views = (viewer: UserRecord | undefined, list: DynamicRecord[]) => list.map((d) => dynamicView(stores, viewer, d));
  const notices = noticesOf(api);
  const uploaded = (id: string) => stores.uploads.get(id) !== undefined;

  // JSON body; with an `id` it edits that dynamic, which only its author may do.
  api.loggedIn(apiPaths.dynamic.push, ({ params, user, origin }) => {
    // Whether a picture address is accepted depends on the request's origin and on the ids present
    // in the upload store.
    const draft = readDraft(params, (url) => isPictureAddress(url, origin, uploaded));
    if (typeof draft === 'string') return refuse(draft);
    const idText = text(params, 'id');
    // An empty id and '0' both mean a new dynamic.
    if (idText === '' || idText === '0') {
      stores.dynamics.publish(user.user_id, draft, stamp(api.now()));
      return ok(null, '发布成功');
    }
    // An id that int cannot read becomes NaN, which equals no record's id, and ends in the refusal
    // below.
    const record = stores.dynamics.byId(int(params, 'id') ?? NaN);
    if (!record) return refuse('动态不存在');
    if (record.user_id !== user.user_id) return refuse('只能编辑自己的动态');
    // An edit passes no new time, whereas publish stamps the dynamic with the current one.
    stores.dynamics.edit(record, draft);
    return ok(null, '修改成功');
  });

  api.loggedIn(apiPaths.dynamic.my, ({ params, user }) =>
    ok<Reply<'dynamic', 'my'>>(views(user, paged(stores.dynamics.byUser(user.user_id), params).list)),
  );

  api.route(apiPaths.dynamic.list_by_user, ({ params, user }) => {
    // owner is the member being looked at, user the one looking, or undefined for a guest. The
    // list comes from the owner and the flags from the viewer.
    const owner = int(params, 'look_up_user_id');
    if (owner === null || !stores.accounts.user(owner)) return refuse('用户不存在');
    return ok<Reply<'dynamic', 'list_by_user'>>(views(user, paged(stores.dynamics.byUser(owner), params).list));
  });

  api.route(apiPaths.dynamic.member_like, ({ params, user }) => {
    const owner = int(params, 'look_up_user_id');
    if (owner === null || !stores.accounts.user(owner)) return refuse('用户不存在');
    return ok<Reply<'dynamic', 'member_like'>>(views(user, paged(stores.dynamics.likedBy(owner), params).list));
  });

  api.route(apiPaths.collection.dynamic, ({ params, user }) => {
    const owner = int(params, 'fuser_id');
    if (owner === null || !stores.accounts.user(owner)) return refuse('用户不存在');
    // This reply keeps the pagination beside the rows, unlike the bare lists above.
    const { list, pagination } = paged(stores.dynamics.collectedBy(owner), params);
    return ok<Reply<'collection', 'dynamic'>>({ list: views(user, list), pagination });
  });

  const { accounts, dynamics } = stores;

  // Shapes one comment for the viewer. A reply_id of 0 marks a comment on the dynamic itself;
  // then, or when the answered comment is gone, hf_user_id is 0 and hf_username empty. The time is
  // cut to 'MM-DD hh:mm'.
  function asComment(c: CommentRecord, viewer: UserRecord | undefined): Comment {
    const author = accounts.user(c.user_id);
    const answered = c.reply_id ? dynamics.comment(c.reply_id) : undefined;
    const answeredAuthor = answered ? accounts.user(answered.user_id) : undefined;
    return {
      id: c.id,
      dynamic_id: c.dynamic_id,
      user_id: c.user_id,
      username: author?.nickname ?? '',
      avatar_url: author?.avatar_url ?? '',
      details: c.details,
      created_at: c.created_at.slice(5, 16),
      givelike: dynamics.commentLikeCount(c.id),
      is_like: viewer && dynamics.isCommentLiked(viewer.user_id, c.id) ? 1 : 0,
      first_push_id: c.first_push_id,
      reply_id: c.reply_id,
      hf_user_id: answered?.user_id ?? 0,
      hf_username: answeredAuthor?.nickname ?? '',
    };
  }

  // Adds the thread's preview to a top-level comment. With five replies, count is 5 and detail
  // holds the first two, so a client can tell that more are left to load.
  function withThread(c: CommentRecord, viewer: UserRecord | undefined): Comment {
    const replies = dynamics.replies(c.id);
    return { ...asComment(c, viewer), subComments: { count: replies.length, detail: replies.slice(0, REPLIES_SHOWN).map((r) => asComment(r, viewer)) } };
  }

  api.route(apiPaths.dynamic.list, ({ params, user }) => ok<Reply<'dynamic', 'list'>>(views(user, paged(dynamics.feed(), params).list)));

  // The dynamics of the members the viewer follows, a bare list, each with its first comments as a preview.
  api.loggedIn(apiPaths.dynamic.my_follow, ({ params, user }) => {
    // Filtering comes before paging; the other way round, pages would shrink by the dynamics of
    // members not followed.
    const followed = dynamics.feed().filter((d) => stores.follows.isFollowing(user.user_id, d.user_id));
    // The preview holds at most five top-level comments, while count is the dynamic's own comment
    // number and may be larger.
    return ok<Reply<'dynamic', 'my_follow'>>(
      paged(followed, params).list.map((d) => ({
        ...dynamicView(stores, user, d),
        comments: { count: d.comment, detail: dynamics.topComments(d.id).slice(0, 5).map((c) => asComment(c, user)) },
      })),
    );
  });

  // The arrays and reason entries are copied, so the reply does not hand out the store's own
  // lists.
  api.route(apiPaths.dynamic.hot_search, () => ok<Reply<'dynamic', 'hot_search'>>({ top: [...dynamics.hotKeywords], reason: dynamics.reasons.map((r) => ({ ...r })) }));

  api.route(apiPaths.dynamic.index_search, ({ params, user }) => {
    const keyword = text(params, 'keyword');
    if (!keyword) return refuse('请输入搜索内容');
    return ok<Reply<'dynamic', 'index_search'>>(views(user, paged(dynamics.search(keyword), params).list));
  });

  api.route(apiPaths.dynamic.detail, ({ params, user }) => {
    const d = dynamics.byId(int(params, 'dynamic_id'));
    return d ? ok<Reply<'dynamic', 'detail'>>(dynamicView(stores, user, d)) : refuse('动态不存在或已被删除');
  });

  // type 1 a dynamic, 2 a comment; a toggle answering the new like count
  api.loggedIn(apiPaths.dynamic.like, ({ params, user }) => {
    const type = int(params, 'type');
    const id = int(params, 'ids');
    // The type is checked before anything is toggled, because the lines below treat whatever is
    // not 1 as a comment.
    if (id === null || (type !== 1 && type !== 2)) return refuse('点赞的内容不存在');
    const done = type === 1 ? dynamics.toggleLike(user.user_id, id) : dynamics.toggleCommentLike(user.user_id, id);
    if (!done) return refuse(type === 1 ? '动态不存在或已被删除' : '评论不存在或已被删除');
    // The assertion holds because toggleLike has just found this id. Likes on comments cause no
    // notice, and an unlike is reported too, with liked false.
    if (type === 1) notices.liked(user, dynamics.byId(id)!, 'like', done.liked);
    return ok<Reply<'dynamic', 'like'>>({ count: done.count, is_like: done.liked ? 1 : 0 }, done.liked ? '点赞成功' : '已取消点赞');
  });

  api.route(apiPaths.dynamic.comments, ({ params, user }) => {
    const d = dynamics.byId(int(params, 'dynamic_id'));
    if (!d) return refuse('动态不存在或已被删除');
    const { list, pagination } = paged(dynamics.topComments(d.id), params);
    return ok<Reply<'dynamic', 'comments'>>({ list: list.map((c) => withThread(c, user)), pagination });
  });

  api.route(apiPaths.dynamic.comment_by_comment, ({ params, user }) => {
    const top = dynamics.comment(int(params, 'comments_id'));
    if (!top) return refuse('评论不存在或已被删除');
    // a thread is asked whole (limit 500)
    const all = dynamics.replies(top.id);
    // The third argument is the thread's own length, or 1 for a thread without replies, so it is
    // never 0.
    const { list, pagination } = paged(all, params, all.length || 1);
    // the thread page quotes what each reply answers, and shows the comment it hangs from at its head
    const quoted = (c: CommentRecord) => ({ ...asComment(c, user), reply: (c.reply_id ? dynamics.comment(c.reply_id)?.details : '') ?? '' });
    return ok<Reply<'dynamic', 'comment_by_comment'>>({ list: list.map(quoted), pagination, comment: asComment(top, user) });
  });

  api.loggedIn(apiPaths.dynamic.push_comment, ({ params, user }) => {
    const d = dynamics.byId(int(params, 'dynamic_id'));
    if (!d) return refuse('动态不存在或已被删除');
    const details = text(params, 'reply');
    if (!details) return refuse('请输入评论内容');
    const long = overLimit(details, 'comment', '评论');
    if (long) return refuse(long);
    // No reply_id means 0, a comment on the dynamic itself.
    const replyId = int(params, 'reply_id') ?? 0;
    const answered = replyId ? dynamics.comment(replyId) : undefined;
    // The answered comment must belong to the same dynamic, otherwise a thread could run across
    // two of them.
    if (replyId && (!answered || answered.dynamic_id !== d.id)) return refuse('回复的评论不存在');
    // The comment is stored before the notice goes out, since the notice needs the finished
    // record.
    const c = dynamics.addComment(user.user_id, d, details, answered, stamp(api.now()));
    notices.commented(user, d, c, answered);
    // A new top-level comment is answered with its still empty thread, in the same shape as a row
    // of the comment list; a reply is answered alone.
    return ok<Reply<'dynamic', 'push_comment'>>(c.first_push_id ? asComment(c, user) : withThread(c, user), '评论成功');
  });

  // only the comment's author may delete it
  api.loggedIn(apiPaths.dynamic.remove_comments, ({ params, user }) => {
    const c = dynamics.comment(int(params, 'comments_id'));
    if (!c) return refuse('评论不存在或已被删除');
    if (c.user_id !== user.user_id) return refuse('只能删除自己的评论');
    // Deleting a top-level comment takes its replies along, so the dynamic's comment count can
    // fall by more than one.
    dynamics.removeComment(c);
    return ok(null, '删除成功');
  });

  // only the author may delete a dynamic
  api.loggedIn(apiPaths.dynamic.remove, ({ params, user }) => {
    const d = dynamics.byId(int(params, 'dynamic_id'));
    if (!d) return refuse('动态不存在或已被删除');
    if (d.user_id !== user.user_id) return refuse('只能删除自己的动态');
    dynamics.remove(d.id);
    return ok(null, '删除成功');
  });

  api.loggedIn(apiPaths.dynamic.report, ({ params, user }) => {
    const d = dynamics.byId(int(params, 'dynamic_id'));
    if (!d) return refuse('动态不存在或已被删除');
    if (d.user_id === user.user_id) return refuse('不能举报自己的动态');
    const long = overLimit(text(params, 'describe'), 'report', '举报说明');
    if (long) return refuse(long);
    // The report joins a list in the store, with a missing reason_id kept as null; the dynamic
    // itself is not changed.
    dynamics.reports.push({ user_id: user.user_id, dynamic_id: d.id, reason_id: params.reason_id ?? null, describe: text(params, 'describe') });
    return ok(null, '举报成功，我们会尽快处理');
  });
}

import { apiPaths } from '../../src/common/api-paths';
import type { Comment, Dynamic } from '../../src/common/dynamic/records';
import { int, text, type Api, type Params } from '../api';
import { ok, refuse } from '../envelope';
import type { CommentRecord, DynamicRecord } from '../stores/dynamics';
import type { UserRecord } from '../stores/accounts';

const PAGE_SIZE = 10;
// how many replies a thread carries in the comment list; the rest come through comment_by_comment
const REPLIES_SHOWN = 2;

function page(params: Params): { page: number; limit: number } {
  const p = int(params, 'page');
  const l = int(params, 'limit');
  return { page: p && p > 0 ? p : 1, limit: l && l > 0 ? Math.min(l, 500) : PAGE_SIZE };
}

function slice<T>(list: T[], { page, limit }: { page: number; limit: number }): T[] {
  return list.slice((page - 1) * limit, page * limit);
}

function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export function registerDynamic(api: Api): void {
  const { accounts, dynamics, follows } = api.stores;

  function asDynamic(d: DynamicRecord, viewer: UserRecord | undefined): Dynamic {
    const author = accounts.user(d.user_id);
    const me = viewer?.user_id;
    return {
      id: d.id,
      user_id: d.user_id,
      nickname: author?.nickname ?? '',
      avatar_url: author?.avatar_url ?? '',
      title: d.title,
      details: d.details,
      img: [...d.img],
      cover_thumb: d.cover_thumb,
      cover_images: d.scale ? { scale: d.scale } : [],
      givelike: d.givelike,
      is_like: me && dynamics.isLiked(me, d.id) ? 1 : 0,
      collection_count: d.collection_count,
      is_collection: me && dynamics.isCollected(me, d.id) ? 1 : 0,
      comment: d.comment,
      is_follow: me && follows.isFollowing(me, d.user_id) ? 1 : 0,
      publish_at_format: d.publish_at.slice(0, 16),
    };
  }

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

  function withThread(c: CommentRecord, viewer: UserRecord | undefined): Comment {
    const replies = dynamics.replies(c.id);
    return { ...asComment(c, viewer), subComments: { count: replies.length, detail: replies.slice(0, REPLIES_SHOWN).map((r) => asComment(r, viewer)) } };
  }

  api.route(apiPaths.dynamic.list, ({ params, user }) => ok(slice(dynamics.feed(), page(params)).map((d) => asDynamic(d, user))));

  api.route(apiPaths.dynamic.hot_search, () => ok({ top: [...dynamics.hotKeywords], reason: dynamics.reasons.map((r) => ({ ...r })) }));

  api.route(apiPaths.dynamic.index_search, ({ params, user }) => {
    const keyword = text(params, 'keyword');
    if (!keyword) return refuse('请输入搜索内容');
    return ok(slice(dynamics.search(keyword), page(params)).map((d) => asDynamic(d, user)));
  });

  api.route(apiPaths.dynamic.detail, ({ params, user }) => {
    const d = dynamics.byId(int(params, 'dynamic_id'));
    return d ? ok(asDynamic(d, user)) : refuse('动态不存在或已被删除');
  });

  // type 1 a dynamic, 2 a comment; a toggle answering the new like count
  api.loggedIn(apiPaths.dynamic.like, ({ params, user }) => {
    const type = int(params, 'type');
    const id = int(params, 'ids');
    if (id === null || (type !== 1 && type !== 2)) return refuse('点赞的内容不存在');
    const done = type === 1 ? dynamics.toggleLike(user.user_id, id) : dynamics.toggleCommentLike(user.user_id, id);
    if (!done) return refuse(type === 1 ? '动态不存在或已被删除' : '评论不存在或已被删除');
    return ok({ count: done.count, is_like: done.liked ? 1 : 0 }, done.liked ? '点赞成功' : '已取消点赞');
  });

  api.route(apiPaths.dynamic.comments, ({ params, user }) => {
    const d = dynamics.byId(int(params, 'dynamic_id'));
    if (!d) return refuse('动态不存在或已被删除');
    const all = dynamics.topComments(d.id);
    const p = page(params);
    return ok({
      list: slice(all, p).map((c) => withThread(c, user)),
      pagination: { page: p.page, pageSize: p.limit, totalCount: all.length },
    });
  });

  api.route(apiPaths.dynamic.comment_by_comment, ({ params, user }) => {
    const top = dynamics.comment(int(params, 'comments_id'));
    if (!top) return refuse('评论不存在或已被删除');
    const all = dynamics.replies(top.id);
    const p = page(params);
    return ok({ list: slice(all, p).map((c) => asComment(c, user)), pagination: { page: p.page, pageSize: p.limit, totalCount: all.length } });
  });

  api.loggedIn(apiPaths.dynamic.push_comment, ({ params, user }) => {
    const d = dynamics.byId(int(params, 'dynamic_id'));
    if (!d) return refuse('动态不存在或已被删除');
    const details = text(params, 'reply');
    if (!details) return refuse('请输入评论内容');
    const replyId = int(params, 'reply_id') ?? 0;
    const answered = replyId ? dynamics.comment(replyId) : undefined;
    if (replyId && (!answered || answered.dynamic_id !== d.id)) return refuse('回复的评论不存在');
    const c = dynamics.addComment(user.user_id, d, details, answered, stamp(api.now()));
    return ok(c.first_push_id ? asComment(c, user) : withThread(c, user), '评论成功');
  });

  // only the comment's author may delete it
  api.loggedIn(apiPaths.dynamic.remove_comments, ({ params, user }) => {
    const c = dynamics.comment(int(params, 'comments_id'));
    if (!c) return refuse('评论不存在或已被删除');
    if (c.user_id !== user.user_id) return refuse('只能删除自己的评论');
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
    dynamics.reports.push({ user_id: user.user_id, dynamic_id: d.id, reason_id: params.reason_id ?? null, describe: text(params, 'describe') });
    return ok(null, '举报成功，我们会尽快处理');
  });
}

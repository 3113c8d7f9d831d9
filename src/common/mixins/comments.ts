import { defineComponent, markRaw } from 'vue';
import { platform } from '@/platform';
import type { EventHandler } from '@/platform/types';
import { endpoints } from '../endpoints';
import { LOGIN_PAGE } from '../config';
import { call, type CallOptions, type ResponseEnvelope } from '../request';
import { deepClone } from '../utils/data';
import type { ListPageResult } from '../page-base';
import { ListPager, pageOf } from '../list-pager';
import type { Pagination } from '../types';
import { mergeReplies, removeComment, replaceComment } from '../dynamic/comment-threads';
import { sameId, type Comment } from '../dynamic/records';

/** The events `tev-comments` raises on the app-wide hub. */
export const COMMENT_EVENTS = ['commentSelect', 'commentLike', 'commentMore', 'commentOperation', 'commentRemove', 'commentTouchMove'] as const;
export type CommentEvent = (typeof COMMENT_EVENTS)[number];
export type CommentHandlers = Partial<Record<CommentEvent, EventHandler>>;

export interface CommentParams {
  dynamic_id: number | string;
  reply_id: number | string;
  reply: string;
}

export interface SubCommentResult {
  response: ResponseEnvelope;
  page: number;
  item: Comment;
}

/** `commentOperation`: the action sheet of `item` opened or closed. */
export interface CommentOperation {
  item: Comment;
  show: boolean;
}

export const emptyCommentParams = (): CommentParams => ({ dynamic_id: 0, reply_id: 0, reply: '' });

const REPLIES_LIMIT = 500;

/** The comment an event is about; undefined for an event about none (`commentTouchMove`). */
function commentOf(name: CommentEvent, payload: unknown): Partial<Comment> | undefined {
  if (name === 'commentTouchMove') return undefined;
  const comment = name === 'commentOperation' ? (payload as Partial<CommentOperation> | undefined)?.item : payload;
  return comment !== null && typeof comment === 'object' ? (comment as Partial<Comment>) : {};
}

/** A comment of `dynamicId`: by its own `dynamic_id`, or, when it has none, by being in the host's list. */
export function belongsTo(comment: Partial<Comment>, dynamicId: unknown, held: Comment[]): boolean {
  if (comment.dynamic_id !== undefined && comment.dynamic_id !== null && comment.dynamic_id !== '') return sameId(comment.dynamic_id, dynamicId);
  if (comment.id === undefined) return false;
  return held.some((c) => sameId(c.id, comment.id) || (c.subComments?.detail ?? []).some((r) => sameId(r.id, comment.id)));
}

// each host instance holds one set of handlers: subscribing again replaces it
const subscriptions = new WeakMap<object, [CommentEvent, EventHandler][]>();

/** Comment pages, further replies of a thread and the state of the host's comment input. */
export const CommentsMixin = defineComponent({
  data() {
    return {
      comments: [] as Comment[],
      commentPagination: { page: 0, limit: 10 } as Pagination,
      // one thread at a time: the reply of a thread asked before the latest one is dropped
      commentPager: markRaw(new ListPager({ page: 'commentPagination', list: 'comments' })),
      showTheEnd: false,
      loadingMoreSubComments: false,
      commentParams: emptyCommentParams(),
      readyCommentUser: '',
      commentInputFocus: false,
      openCommentOperation: false,
      commentKeyboardHeight: 0,
    };
  },
  beforeUnmount() {
    this.unsubscribeComments();
  },
  methods: {
    /** Resolves with the merge, the refused reply, or null when a later load took over. */
    getComments(refresh?: boolean, options: CallOptions & { id?: unknown } = {}): Promise<ListPageResult | ResponseEnvelope | null> {
      const { id, ...rest } = options;
      const own = (this as unknown as { id?: unknown }).id;
      const dynamicId = own !== undefined && own !== '' && own !== null ? own : id;
      return this.commentPager
        .load(
          this,
          refresh === true,
          (page) =>
            call(endpoints.dynamic.comments, { dynamic_id: dynamicId, page, limit: this.commentPagination.limit ?? 10 }, { ...rest, loading: false }),
          (res) => (res.code === 0 ? pageOf(res.data) : null),
        )
        .then((done) => done && (done.merged ?? done.reply));
    },

    getSubComment(refresh: boolean, comment: Comment): Promise<SubCommentResult> {
      this.loadingMoreSubComments = true;
      this.listLoading = true;
      const item = deepClone(comment);
      item.subComments = item.subComments
        ? { ...item.subComments, limit: item.subComments.limit ?? REPLIES_LIMIT, page: item.subComments.page ?? 0 }
        : { count: 0, detail: [], page: 0, limit: REPLIES_LIMIT };
      const page = this.getListPageInit(refresh, item.subComments.page);
      const held = this.comments.find((c) => String(c.id) === String(comment.id))?.subComments?.detail ?? [];
      const settle = () =>
        setTimeout(() => {
          this.listLoading = false;
          this.loadingMoreSubComments = false;
        }, 500);
      return call(endpoints.dynamic.comment_by_comment, { comments_id: comment.id, page, limit: REPLIES_LIMIT, last_id: held.length ? held[held.length - 1].id : '' }, { loading: false })
        .then(
          (response) => {
            settle();
            return { response, page, item };
          },
          (err: unknown) => {
            settle();
            throw err;
          },
        );
    },

    getMoreSub(comment: Comment): void {
      this.getSubComment(false, comment)
        .then(({ response }) => {
          if (response.code !== 0) return;
          const replies = Array.isArray(response.data.list) ? (response.data.list as Comment[]) : [];
          const merged = mergeReplies(this.comments, comment.id, replies);
          if (merged) this.comments = merged;
        })
        .catch(() => undefined);
    },

    openDymanicCommentForm(replyId: unknown, dynamicId: unknown): void {
      if (!this.isLogin) {
        platform.nav.navigateTo({ url: '/' + LOGIN_PAGE }).catch(() => undefined);
        return;
      }
      if (!replyId) this.readyCommentUser = '';
      this.commentInputFocus = true;
      this.commentParams.dynamic_id = dynamicId as number | string;
      this.commentParams.reply_id = (replyId as number | string) || 0;
    },

    commentReset(): void {
      this.commentParams.reply_id = 0;
      this.commentParams.reply = '';
      this.readyCommentUser = '';
      this.commentInputFocus = false;
      this.openCommentOperation = false;
    },

    onKeyboardChange(height: number): void {
      this.commentKeyboardHeight = height;
    },

    /** The list's like of a comment: put the changed copy in place. False when it isn't here. */
    takeCommentLike(comment: Comment): boolean {
      const next = replaceComment(this.comments, comment);
      if (next) this.comments = next;
      return next !== null;
    },

    /** The list's deletion of a comment: drop it. False when it isn't here. */
    takeCommentRemove(comment: Comment): boolean {
      const next = removeComment(this.comments, comment);
      if (next) this.comments = next;
      return next !== null;
    },

    /**
     * Listens to the comment events on the app-wide hub, replacing this host's earlier handlers.
     * Every comment list of the app raises on the same hub, so a handler hears only the comments
     * of the host's own dynamic (`ownDynamic` is asked at each event).
     */
    subscribeComments(handlers: CommentHandlers, ownDynamic: () => unknown): void {
      this.unsubscribeComments();
      const list: [CommentEvent, EventHandler][] = [];
      for (const name of COMMENT_EVENTS) {
        const handle = handlers[name];
        if (!handle) continue;
        const h: EventHandler = (payload) => {
          const comment = commentOf(name, payload);
          if (comment === undefined || belongsTo(comment, ownDynamic(), this.comments)) handle(payload);
        };
        this.$eventBus.on(name, h);
        list.push([name, h]);
      }
      subscriptions.set(this.$, list);
    },

    unsubscribeComments(): void {
      for (const [name, h] of subscriptions.get(this.$) ?? []) this.$eventBus.off(name, h);
      subscriptions.delete(this.$);
    },
  },
});

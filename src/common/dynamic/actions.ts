// What a member does to a dynamic: like, collect, like a comment, report. Each sends once per
// dynamic (or comment) while its request is out; pages choose the toast and the patch.
import { endpoints } from '../endpoints';
import { call, showRequestFailure, type ResponseEnvelope } from '../request';
import { oncePerKey } from '../utils/once-per-key';
import type { Changed } from '../utils/outcome';
import { COLLECT_DYNAMIC, toggleCollect } from '../collection/actions';
import { saveChangeRecord } from './change-records';
import type { ChangeRecord, Dynamic, ToggleCount } from './records';

/** A like or collect the server took: the change record written, and the reply for lists that pass it on. */
export interface DynamicToggle extends Changed<ChangeRecord> {
  res: ResponseEnvelope<ToggleCount>;
}

const likes = oncePerKey();
const commentLikes = oncePerKey();
const reports = oncePerKey();

/** Likes or unlikes a dynamic; the change record is written to storage for the other lists. */
export function toggleLike(item: Dynamic): Promise<DynamicToggle | undefined> {
  return likes.run(item.id, async () => {
    const res = await call(endpoints.dynamic.like, { type: 1, ids: item.ids ?? item.id }).catch(() => undefined);
    if (!res || res.code !== 0) return undefined;
    return { msg: String(res.msg ?? ''), change: saveChangeRecord('like', item, res.data.count), res };
  });
}

/** Collects or uncollects a dynamic; the change record is written to storage for the other lists. */
export function toggleCollection(item: Dynamic): Promise<DynamicToggle | undefined> {
  return toggleCollect(COLLECT_DYNAMIC, item.id).then((res) =>
    res ? { msg: String(res.msg ?? ''), change: saveChangeRecord('collection', item, res.data.count), res } : undefined,
  );
}

/** Likes or unlikes a comment; the server answers no count, so the change is only that it took it. */
export function toggleCommentLike(commentId: unknown): Promise<Changed<true> | undefined> {
  return commentLikes.run(commentId, async () => {
    const res = await call(endpoints.dynamic.like, { type: 2, ids: commentId }).catch(() => {
      // a refusal has had its dialog from the request client; a lost request has had nothing
      showRequestFailure();
      return undefined;
    });
    if (!res || res.code !== 0) return undefined;
    return { msg: String(res.msg ?? ''), change: true as const };
  });
}

export interface ReportInput {
  dynamic_id: unknown;
  reason_id: unknown;
  describe?: string;
  pic?: string[];
}

/** Reports a dynamic for a reason; one report per dynamic at a time. */
export function reportDynamic(input: ReportInput): Promise<Changed<true> | undefined> {
  return reports.run(input.dynamic_id, async () => {
    const params = { dynamic_id: input.dynamic_id, reason_id: input.reason_id, describe: input.describe ?? '', pic: input.pic ?? [] };
    const res = await call(endpoints.dynamic.report, params).catch(() => undefined);
    if (!res || res.code !== 0) return undefined;
    return { msg: String(res.msg ?? ''), change: true as const };
  });
}

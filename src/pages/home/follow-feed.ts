// How the home tab brings its follow feed up to date with what other pages changed.
import { isRecord } from '@/common/records';
import type { ChangeRecord } from '@/common/dynamic/records';
import type { CommentPreview, FollowDynamic } from '@/tev-components/tev-follow-dynamic/types';
import { sameId } from '@/common/dynamic/records';

export type FeedDynamic = FollowDynamic;

const COPIED = ['is_like', 'givelike', 'is_collection', 'collection_count', 'comment'] as const;

function previewOf(item: FeedDynamic): CommentPreview | null {
  const preview = item.comments;
  return isRecord(preview) && Array.isArray(preview.detail) && preview.detail.length > 0 ? preview : null;
}

/** The dynamic as the change record leaves it: flags and counts, and the preview after a comment change. */
export function withChangeRecord(item: FeedDynamic, record: ChangeRecord): FeedDynamic {
  const out: FeedDynamic = { ...item };
  for (const field of COPIED) if (record[field] !== undefined) (out as Record<string, unknown>)[field] = record[field];
  const data = record.data;
  if (!isRecord(data)) return out;
  const preview = previewOf(item);
  if (data.id !== undefined) {
    // records are never removed: replacing the first preview comment keeps a later show from adding it twice
    out.comments = preview
      ? { ...preview, count: record.comment ?? preview.count, detail: [data, ...preview.detail!.slice(1)] }
      : { count: 1, detail: [data] };
  } else if (data.remove_id !== undefined && preview) {
    out.comments = { ...preview, detail: preview.detail!.filter((c) => !sameId(c.id, data.remove_id)) };
  }
  return out;
}

/** A copy of the feed with the dynamic of that id changed by `change`; the same feed when it isn't there. */
export function replaceById(feed: FeedDynamic[], id: unknown, change: (item: FeedDynamic) => FeedDynamic): FeedDynamic[] {
  const at = feed.findIndex((d) => sameId(d.id, id));
  if (at < 0) return feed;
  const next = [...feed];
  next[at] = change(feed[at]);
  return next;
}

/** A follow change made on the dynamic detail page, as it is stored. */
export interface DetailFollowChange {
  id: number | string;
  is_follow: number | string;
}

export function isDetailFollowChange(value: unknown): value is DetailFollowChange {
  return isRecord(value) && value.id !== undefined && value.is_follow !== undefined;
}

import type { Dynamic } from '@/common/dynamic/records';

/** A comment as the preview box and the comments sheet show it. */
export interface PreviewComment {
  id?: number | string;
  username?: string;
  details?: string;
  [field: string]: unknown;
}

/** The preview comments a follow-feed dynamic carries. */
export interface CommentPreview {
  count?: number | string;
  detail?: PreviewComment[];
}

/** A dynamic of the follow feed, with its preview comments. */
export type FollowDynamic = Dynamic & { comments?: CommentPreview };

// Records of the community lists: dynamics, comments and what one page tells another through storage.
import { toNumber } from '../records';
import { sameId } from '../id';

/** A member's post as the community lists receive it; flags and counts may come as numeric texts. */
export interface Dynamic {
  id: number | string;
  ids?: number | string;
  user_id?: number | string;
  nickname?: string;
  avatar_url?: string;
  title?: string;
  details?: string;
  img?: string[];
  cover_thumb?: string;
  /** `scale` "1:1", "3:4" or "4:3"; an empty list when the server has none */
  cover_images?: { scale?: string } | unknown[];
  givelike?: number | string;
  is_like?: number | string;
  collection_count?: number | string;
  is_collection?: number | string;
  comment?: number | string;
  is_follow?: number | string;
  publish_at_format?: string;
  [field: string]: unknown;
}

/** `data` of a like or collect: the count after the toggle. */
export interface ToggleCount {
  count?: number | string;
}

/** Left column first. */
export type TwoColumns = Dynamic[][];

export type ChangeKind = 'like' | 'collection' | 'comment';

/** What the app knows of one dynamic after a like, a collect or a comment change. */
export interface ChangeRecord {
  id: number | string;
  is_like?: number;
  givelike?: number | string;
  is_collection?: number;
  collection_count?: number | string;
  comment?: number;
  data?: Record<string, unknown>;
  /** ms when the record was last written; lists fetched later don't take it */
  changed_at?: number;
}

/** `data` of `dynamic.like`: the new count and flag. */
export interface LikeReply {
  count?: number | string;
  is_like?: number | string;
}

/** `data` of `collection.submit`: the new count and flag. */
export interface CollectReply {
  count?: number | string;
  is_collection?: number | string;
}

/** `data` of `fans.follow`: 1 when now following. */
export interface FollowReply {
  is_follow?: number | string;
}

/** A report reason of `dynamic.hot_search`. */
export interface ReportReason {
  id: number | string;
  name: string;
  value?: number | string;
}

/** `data` of `dynamic.hot_search`: hot search words and report reasons. */
export interface DynamicConfig {
  top?: string[];
  reason?: ReportReason[];
}

/** A dynamic of the follow feed, with the preview of its first comments. */
export interface FollowedDynamic extends Dynamic {
  comments?: { count?: number | string; detail?: Comment[] };
}

/** Route (no leading slash) → ids of deleted dynamics that page must drop. */
export type RemovalMarks = Record<string, (number | string)[]>;

export { toNumber, sameId };

/** Flags and counts compared as numbers; absent or unreadable counts as 0. */
export function numberOr0(value: unknown): number {
  const n = toNumber(value);
  return Number.isNaN(n) ? 0 : n;
}

/** The id as text when it is a plain run of digits (what the server's ids are), else "". */
export function digitsId(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? text : '';
}

/** 0 when the flag is on, else 1. */
export function flipFlag(value: unknown): 0 | 1 {
  return numberOr0(value) > 0 ? 0 : 1;
}

/** Cut to `limit` 16-bit units, with "..." when something was cut; absent gives "". */
export function cutText(value: unknown, limit: number): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return text.length > limit ? text.slice(0, limit) + '...' : text;
}

/** The replies of a thread: the server's total and those the client holds. */
export interface SubComments {
  count: number | string;
  detail: Comment[];
  page?: number;
  limit?: number;
}

/** A comment or reply of a dynamic; threads are two levels deep. */
export interface Comment {
  id: number | string;
  dynamic_id?: number | string;
  user_id?: number | string;
  username?: string;
  avatar_url?: string;
  details?: string;
  created_at?: string;
  givelike?: number | string;
  is_like?: number | string;
  /** 0 (or below 1) on a top-level comment; the thread's top-level id on a reply */
  first_push_id?: number | string;
  reply_id?: number | string;
  hf_user_id?: number | string;
  hf_username?: string;
  subComments?: SubComments;
  [field: string]: unknown;
}

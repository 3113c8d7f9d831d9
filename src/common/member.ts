// Who a member page shows, as opposed to who looks at it.

/** A whole-number id from a number or numeric text; NaN otherwise. */
function idOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

/** Two member ids name the same member (7 and "7" do; absent ids never match). */
export function sameMember(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  return !Number.isNaN(x) && x === idOf(b);
}

/** The id as plain digits for a link, "" when it is no id. */
export function memberIdText(value: unknown): string {
  const n = idOf(value);
  return Number.isNaN(n) ? '' : String(n);
}

/** A showcase flag: true, or a number or numeric text above 0. */
export function hasShowcase(isMch: unknown): boolean {
  if (isMch === true) return true;
  const n = Number(isMch);
  return isMch !== '' && isMch !== null && isMch !== false && Number.isFinite(n) && n > 0;
}

/** Counters and flags arrive as numbers or numeric texts; anything else counts 0. */
export function countOf(value: unknown): number {
  const n = Number(value);
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? 0 : n;
}

/** One row of a following list (`to_user_id`) or of a fans list (`user_id`). */
export interface FollowEntry {
  to_user_id?: number | string;
  user_id?: number | string;
  nickname?: string;
  avatar_url?: string;
  /** 1 when the two follow each other */
  each_follow?: number | string;
  [field: string]: unknown;
}

/** The member a header shows: the own `UserInfo`, or another member's record of `member.info`. */
export interface MemberRecord {
  user_id?: number | string;
  nickname?: string;
  avatar_url?: string;
  background_url?: string;
  sex?: number | string;
  autograph?: string;
  is_follow?: number | string;
  is_mch?: number | string | boolean;
  give_fans?: number | string;
  give_follow?: number | string;
  give_like?: number | string;
  [field: string]: unknown;
}

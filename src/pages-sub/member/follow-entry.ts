import { countOf, type FollowEntry } from '@/common/member';

export type { FollowEntry };

/** 1: whom the member follows; 2: the member's fans. */
export type FollowListType = 1 | 2;

export function rowMemberId(row: FollowEntry, type: FollowListType): unknown {
  return type === 1 ? row.to_user_id : row.user_id;
}

/** The follow button of a row on one's own lists. */
export function followButton(row: FollowEntry, type: FollowListType): { text: string; outline: boolean } {
  const each = countOf(row.each_follow) > 0;
  if (type === 2) return { text: each ? '互相关注' : '关注', outline: !each };
  return { text: each ? '互相关注' : '已关注', outline: each };
}

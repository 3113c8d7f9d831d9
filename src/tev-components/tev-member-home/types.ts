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

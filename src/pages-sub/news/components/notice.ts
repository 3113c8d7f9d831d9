import { links } from '@/common/page-links';
// The notice record of the message centre and the links its rows open.

/** One row of a `notice.list` page. */
export interface Notice {
  id: number | string;
  /** the dynamic the notice concerns */
  ids?: number | string;
  user_id?: number | string;
  from_user_id?: number | string;
  from_username?: string;
  from_avatar_url?: string;
  timer_format?: string;
  msg?: string;
  from_content?: string;
  from_reply?: string;
  dy?: { img?: string[] } | null;
  parameter?: { dy_cover?: string; first_comments?: string; comments_id?: number | string } | null;
  [field: string]: unknown;
}

export const memberLink = (userId: unknown): string => links.memberHome({ user_id: userId });
export const dynamicLink = (dynamicId: unknown): string => links.discoveryDetail({ id: dynamicId });

/** "a · b", each part empty when absent. */
export function metaLine(a: unknown, b: unknown, joiner = ' · '): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return t(a) + joiner + t(b);
}

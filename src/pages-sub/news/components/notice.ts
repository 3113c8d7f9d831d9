// The notice record of the message centre and the links its rows open.
import type { Notice } from '@/common/messages/records';

export type { Notice };


const q = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value));

export const memberLink = (userId: unknown): string => '/pages-sub/member/home?user_id=' + q(userId);
export const dynamicLink = (dynamicId: unknown): string => '/pages/discovery/detail?id=' + q(dynamicId);

/** "a · b", each part empty when absent. */
export function metaLine(a: unknown, b: unknown, joiner = ' · '): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return t(a) + joiner + t(b);
}

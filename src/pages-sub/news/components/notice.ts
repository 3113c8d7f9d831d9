import { links } from '@/common/page-links';
// The notice record of the message centre and the links its rows open.
import type { Notice } from '@/common/messages/records';

export type { Notice };


export const memberLink = (userId: unknown): string => links.memberHome({ user_id: userId });
export const dynamicLink = (dynamicId: unknown): string => links.discoveryDetail({ id: dynamicId });

/** "a · b", each part empty when absent. */
export function metaLine(a: unknown, b: unknown, joiner = ' · '): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return t(a) + joiner + t(b);
}

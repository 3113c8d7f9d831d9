import type { PageEntry } from '@/platform/types';
import { sameMember } from '../member';
import type { UserInfo } from '../types';
import { asText } from '../utils/format';

type Id = number | string;

/** The owner of a personal showcase, and a row of the showcase owner list. */
export interface ShowcaseOwner {
  /** member id: the follow target and the member-home link */
  id?: Id;
  user_id?: Id;
  nickname?: string;
  avatar_url?: string;
  autograph?: string;
  is_follow?: Id;
  mch_id?: Id;
  goods?: { id: Id; cover_pic: string }[];
  [field: string]: unknown;
}

/** Who shares whose showcase: the owner his own, a viewer another's, or nobody logged in. */
export function shareTitle(owner: ShowcaseOwner, viewer: UserInfo): string {
  const name = asText(owner.nickname);
  if (asText(viewer.user_id) === '') return name + '的个人橱窗！';
  if (sameMember(owner.user_id, viewer.user_id)) return name + '给您分享TA的个人橱窗！';
  return asText(viewer.nickname) + '给您分享' + name + '的个人橱窗！';
}

/** The path of the page on top of the stack with its query, as a share card opens it. */
export function topPagePath(pages: readonly PageEntry[]): string {
  const top = pages[pages.length - 1];
  if (!top) return '';
  const query = Object.entries(top.options)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(asText(v)))
    .join('&');
  return '/' + top.route + (query ? '?' + query : '');
}

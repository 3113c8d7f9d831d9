/*
 * Turns a dynamic or a member into shareable content and wraps that for WeChat. buildShareCard
 * picks the title by who is looking and the remaining fields by type; shareRequest then spreads
 * the result into the platform's request. Neither keeps any state.
 */
import type { ShareCard as WechatCard } from '@/platform/types';
import { digitsId, sameId } from '@/common/dynamic/records';
import type { UserInfo } from '@/common/types';
import { links } from '@/common/page-links';

export type ShareType = 'dynamic' | 'member';

export interface ShareDetail {
  id?: number | string;
  user_id?: number | string;
  nickname?: string;
  title?: string;
  details?: string;
  img?: string[];
  autograph?: string;
  avatar_url?: string;
  is_follow?: number | string;
  [field: string]: unknown;
}

export interface ShareContent {
  title: string;
  summary: string;
  imageUrl: string;
  href: string;
}

/**
 * An id that fails the digits check, such as 55&x=1, leaves this link with nothing after the
 * equals sign.
 */
const DETAIL_PAGE = '/pages/discovery/detail?id=';

/**
 * Zero counts as an id here, which a plain truthiness test would reject.
 */
function hasId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** The card for a dynamic or a member, with the link rebuilt from the checked id. */
export function buildShareCard(type: ShareType, detail: ShareDetail, viewer: UserInfo): ShareContent {
  const v = viewer.nickname ?? '';
  const n = detail.nickname ?? '';
  const what = type === 'dynamic' ? '动态' : '主页';
  let title: string;
  // Tested first, so a viewer without an id never reaches the sameId comparison.
  if (!hasId(viewer.user_id)) title = `${n}的${what}`;
  else if (sameId(viewer.user_id, detail.user_id)) title = `${n}给您分享TA的${what}！`;
  else title = `${v}给您分享${n}的${what}！`;
  if (type === 'dynamic') {
    // A record whose img is not an array is treated as having no pictures.
    const img = Array.isArray(detail.img) ? detail.img : [];
    return {
      title,
      summary: detail.title || detail.details || '',
      imageUrl: img[0] ?? '',
      href: DETAIL_PAGE + encodeURIComponent(digitsId(detail.id)),
    };
  }
  return {
    title,
    summary: detail.autograph || '',
    imageUrl: detail.avatar_url || '',
    href: links.memberHome({ user_id: digitsId(detail.user_id) }),
  };
}

/** A mini-program card to a WeChat chat. */
export function shareRequest(card: ShareContent, originId: string): WechatCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    ...card,
    miniProgram: { id: originId, path: card.href, type: 0, webUrl: card.href },
  };
}

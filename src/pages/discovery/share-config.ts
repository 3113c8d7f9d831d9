/*
 * Builds the title, description, picture and path of a share card. The title depends on whether
 * the viewer has no id, is the author or is someone else, and missing texts or pictures become
 * empty strings.
 */
import { digitsId, sameId, type Dynamic } from '@/common/dynamic/records';
import type { ShareConfig, UserInfo } from '@/common/types';

export type { ShareConfig };

/** The share card of a loaded dynamic; the path is rebuilt from its checked id. */
export function detailShareConfig(d: Dynamic, viewer: UserInfo): ShareConfig {
  const author = d.nickname ?? '';
  let title: string;
  // Checked first, since without a viewer id there is nothing to compare with the author's.
  if (viewer.user_id === undefined || viewer.user_id === '') title = `${author}的动态！`;
  else if (sameId(viewer.user_id, d.user_id)) title = `${author}给您分享TA的动态！`;
  else title = `${viewer.nickname ?? ''}给您分享${author}的动态！`;
  const img = Array.isArray(d.img) ? d.img : [];
  return {
    title,
    desc: d.title || d.details || '',
    imageUrl: img[0] ?? '',
    path: `pages/discovery/detail?id=${encodeURIComponent(digitsId(d.id))}&deep=0`,
  };
}

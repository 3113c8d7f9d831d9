import type { PictureProportion } from '@/common/types';

/** The picture box's height for a scale ("3:4" when absent), in px, or "0" when the table has none. */
export function coverProportion(table: PictureProportion, scale: unknown): string {
  const key = typeof scale === 'string' && scale ? scale : '3:4';
  const entry = (table as Record<string, { height?: unknown } | undefined>)[key];
  const height = Number(entry?.height);
  return entry && Number.isFinite(height) && height > 0 ? `${height}px` : '0';
}

/** The dynamic's scale, when its `cover_images` names one. */
export function scaleOf(coverImages: unknown): string {
  if (typeof coverImages !== 'object' || coverImages === null || Array.isArray(coverImages)) return '';
  const scale = (coverImages as { scale?: unknown }).scale;
  return typeof scale === 'string' ? scale : '';
}

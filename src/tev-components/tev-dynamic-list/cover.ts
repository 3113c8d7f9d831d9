import { isRecord } from '@/common/records';

/** Cover box width to height, by the dynamic's `cover_images.scale`; any other scale gets no box. */
export const SCALE_BOX: Record<string, string> = { '1:1': '1 / 1', '3:4': '3 / 4', '4:3': '4 / 3' };

export const SCALE_PLACEHOLDER: Record<string, string> = {
  '1:1': '/static/images/1to1.png',
  '3:4': '/static/images/3to4.png',
  '4:3': '/static/images/4to3.png',
};

/** True when `cover_images` is a record with a `scale` (the server sends an empty list when it has none). */
export function hasCoverImageInfo(coverImages: unknown): boolean {
  return isRecord(coverImages) && coverImages.scale !== undefined && coverImages.scale !== '';
}

/** The cover's scale; a dynamic without one gets the square. */
export function coverScale(coverImages: unknown): string {
  return hasCoverImageInfo(coverImages) ? String((coverImages as { scale: unknown }).scale) : '1:1';
}

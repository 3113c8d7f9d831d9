import { api, safeServiceUrl } from '@/common/api';
import { production } from '@/common/config';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The address of a picture our upload host serves: https (or http on this machine) on the API or
 * static host; "" for anything else, so that a crafted link can't make the profile show or save
 * some other address.
 */
export function uploadedImageUrl(text: unknown): string {
  const url = safeServiceUrl(text, 'http');
  if (!url) return '';
  const allowed = [originOf(api.tool.image), originOf(production.static)].filter(Boolean);
  return allowed.includes(originOf(url)) ? url : '';
}

import { productionApi } from './settings';

/** The API base, one "/" and the path. */
export function apiUrl(path: string, base: string = productionApi): string {
  return base + (path.startsWith('/') ? '' : '/') + path;
}

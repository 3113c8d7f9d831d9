import { production } from './config';

/** The API base, one "/" and the path. */
export function apiUrl(path: string, base: string = production.api): string {
  return base + (path.startsWith('/') ? '' : '/') + path;
}

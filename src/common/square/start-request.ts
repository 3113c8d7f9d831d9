import type { HttpRequest, StorageService } from '@/platform/types';
import { DEFAULT_HEADER, DEFAULT_TIMEOUT } from '@/platform/http';
import { apiUrl } from '../api-url';
import { homePaths } from '../api-paths';
import { fixedParams, storedToken } from '../fixed-params';

/**
 * The square's request exactly as the app sends it (`call(endpoints.home.square_index)`), for the
 * start script, which runs before the app's code (and its catalogue) has arrived.
 */
export function squareStartRequest(storage: Pick<StorageService, 'get'>): HttpRequest {
  return {
    url: apiUrl(homePaths.square_index),
    method: 'GET',
    header: { ...DEFAULT_HEADER },
    data: fixedParams(storage, storedToken(storage)),
    timeout: DEFAULT_TIMEOUT,
  };
}

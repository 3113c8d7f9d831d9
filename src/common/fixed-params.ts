import type { StorageService } from '@/platform/types';
import { appVersion } from './settings';
import { requestKeys as keys } from './storage-key';
import { isRecord } from './records';

type Readable = Pick<StorageService, 'get'>;

/** The stored access token ("" when none). */
export function storedToken(storage: Readable): unknown {
  return keys.access_token.readFrom(storage) ?? '';
}

/**
 * What every request to the API server carries besides its own parameters: `token` is the access
 * token to send (the caller reads it when it has to), or false to leave it out.
 */
export function fixedParams(storage: Readable, token: unknown): Record<string, unknown> {
  const info = keys.clientInfo.readFrom(storage);
  return {
    version: appVersion.versionCode,
    ...(token === false ? {} : { access_token: token }),
    store_id: keys.store_id.readFrom(storage) ?? '',
    cid: isRecord(info) && info.clientid !== undefined ? info.clientid : 0,
  };
}

// Collecting: a dynamic (type 2) or a goods (type 1) in the member's favourites. The endpoint
// toggles, so each record is sent once while its request is out.
import { endpoints } from '../endpoints';
import { call, type ResponseEnvelope } from '../request';
import type { ToggleCount } from '../dynamic/records';
import { oncePerKey } from '../utils/once-per-key';

export const COLLECT_GOODS = 1;
export const COLLECT_DYNAMIC = 2;

const collects = oncePerKey();

/** The toggle for one record: the reply when the server took it, undefined when dropped, refused or failed. */
export function toggleCollect(type: typeof COLLECT_GOODS | typeof COLLECT_DYNAMIC, ids: unknown): Promise<ResponseEnvelope<ToggleCount> | undefined> {
  return collects.run(`${type}:${String(ids)}`, async () => {
    const res = await call(endpoints.collection.submit, { type, ids }).catch(() => undefined);
    return res && res.code === 0 ? res : undefined;
  });
}

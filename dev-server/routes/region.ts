import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import type { Api } from '../api';
import { ok } from '../envelope';

/** The region tree; the selector asks for it without a login. */
export function registerRegion(api: Api): void {
  api.route(apiPaths.address.region, () => ok<Reply<'address', 'region'>>({ district: api.stores.regions.district }));
}

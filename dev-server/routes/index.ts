import type { Api } from '../api';
import { registerAddress } from './address';
import { registerCart } from './cart';
import { registerCollection } from './collection';
import { registerDiscovery } from './discovery';
import { registerFans } from './fans';
import { registerOrder } from './order';
import { registerPersonalData } from './personal-data';
import { registerPublic } from './public';
import { registerScan } from './scan';
import { registerUser } from './user';

/** Every API group; a new group adds its file here. */
export function registerRoutes(api: Api): void {
  registerPublic(api);
  registerUser(api);
  registerFans(api);
  registerCollection(api);
  registerScan(api);
  registerDiscovery(api);
  registerCart(api);
  registerOrder(api);
  registerAddress(api);
  registerPersonalData(api);
}

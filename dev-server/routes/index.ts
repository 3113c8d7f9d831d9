import type { Api } from '../api';
import { registerCollection } from './collection';
import { registerDiscovery } from './discovery';
import { registerFans } from './fans';
import { registerPublic } from './public';
import { registerRegion } from './region';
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
  registerRegion(api);
}

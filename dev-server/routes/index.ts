import type { Api } from '../api';
import { registerCollection } from './collection';
import { registerDiscovery } from './discovery';
import { registerDynamic } from './dynamic';
import { registerFans } from './fans';
import { registerHome } from './home';
import { registerMember } from './member';
import { registerPublic } from './public';
import { registerScan } from './scan';
import { registerStore } from './store';
import { registerUser } from './user';

/** Every API group; a new group adds its file here. */
export function registerRoutes(api: Api): void {
  registerPublic(api);
  registerUser(api);
  registerFans(api);
  registerCollection(api);
  registerScan(api);
  registerDiscovery(api);
  registerDynamic(api);
  registerMember(api);
  registerStore(api);
  registerHome(api);
}

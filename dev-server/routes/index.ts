/*
 * Puts the API together by handing one `Api` to the register function of each group. The groups
 * add their own handlers to it and read the stores through it, so they share state without
 * importing each other.
 */
import type { Api } from '../api';
import { registerAddress } from './address';
import { registerAppointment } from './appointment';
import { registerCart } from './cart';
import { registerCollection } from './collection';
import { registerDiscovery } from './discovery';
import { registerDynamic } from './dynamic';
import { registerEvaluate } from './evaluate';
import { registerFans } from './fans';
import { registerGoods } from './goods';
import { registerMember } from './member';
import { registerMessages } from './messages';
import { registerOrder } from './order';
import { registerOrderLife } from './order-life';
import { registerPersonalData } from './personal-data';
import { registerPublic } from './public';
import { registerRegion } from './region';
import { registerScan } from './scan';
import { registerSquare } from './square';
import { registerStore } from './store';
import { registerUser } from './user';

/** Every API group; a new group adds its file here. */
export function registerRoutes(api: Api): void {
  // Importing a group is not enough: its paths get handlers when its function is called here. As
  // `api` is shared, a follow toggled through the fans group shows in the counts and flags of the
  // member group.
  registerPublic(api);
  registerUser(api);
  registerFans(api);
  registerCollection(api);
  registerScan(api);
  registerDiscovery(api);
  registerDynamic(api);
  registerMember(api);
  registerStore(api);
  registerSquare(api);
  registerMessages(api);
  registerGoods(api);
  registerCart(api);
  registerEvaluate(api);
  registerOrder(api);
  registerOrderLife(api);
  registerAddress(api);
  registerPersonalData(api);
  registerAppointment(api);
  registerRegion(api);
}

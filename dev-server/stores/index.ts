import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AccountsStore } from './accounts';
import { AfterSalesStore } from './after-sales';
import { AddressesStore } from './addresses';
import { AppointmentsStore } from './appointments';
import { CartStore } from './cart';
import { ContentStore } from './content';
import { DynamicsStore } from './dynamics';
import { FollowsStore } from './follows';
import { GoodsStore } from './goods';
import { MessagesStore } from './messages';
import { OrdersStore } from './orders';
import { PersonalDataStore } from './personal-data';
import { SquareStore } from './square';
import { RegionsStore } from './regions';
import { UploadsStore } from './uploads';
import type { Store } from './store';

export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures', import.meta.url));

/**
 * Every domain's store, by name; each is seeded from `fixtures/<name>.json`.
 * A new domain is a file here with its store class, its fixture file and one line below.
 */
const STORES = {
  accounts: AccountsStore,
  afterSales: AfterSalesStore,
  addresses: AddressesStore,
  appointments: AppointmentsStore,
  cart: CartStore,
  content: ContentStore,
  dynamics: DynamicsStore,
  follows: FollowsStore,
  goods: GoodsStore,
  messages: MessagesStore,
  orders: OrdersStore,
  personalData: PersonalDataStore,
  square: SquareStore,
  regions: RegionsStore,
  uploads: UploadsStore,
};

export type Stores = { readonly [K in keyof typeof STORES]: InstanceType<(typeof STORES)[K]> };

// Each class takes its own fixture's shape; the file is trusted test data.
type AnyStoreClass = new (fixture: unknown) => Store<unknown>;

export function readFixture(dir: string, name: string): unknown {
  return JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
}

/** All stores, seeded from the fixtures of `dir`. */
export function createStores(dir = FIXTURES_DIR): Stores {
  const stores = Object.fromEntries(
    Object.entries(STORES).map(([name, S]) => [name, new (S as AnyStoreClass)(readFixture(dir, name))]),
  ) as Stores;
  resetStores(stores);
  return stores;
}

/** Every store back to its fixture. */
export function resetStores(stores: Stores): void {
  for (const store of Object.values(stores) as Store<unknown>[]) store.reset();
}

// Every key of the device storage, once, with the shape a reader may trust. The logout registry is
// taken from this table, so a key cannot be listed there and spelled differently elsewhere.
import type { SafeArea } from '@/platform/types';
import { isRecord } from './records';
import type { Order } from './shop/order';
import type { Address } from './shop/types';
import type { AppConfig, PictureProportion, RegionNode, UserInfo } from './types';
import { anything, key, requestKeys, type Guard, type StorageKey } from './storage-key';

export type { StorageKey } from './storage-key';

type Json = Record<string, unknown>;

const text: Guard<string> = (v): v is string => typeof v === 'string';
const flag: Guard<boolean> = (v): v is boolean => typeof v === 'boolean';
const num: Guard<number> = (v): v is number => typeof v === 'number';
const list = <T>(): Guard<T[]> => (v): v is T[] => Array.isArray(v);
// records are checked as records; their fields are read with care by each owner
const record = <T = Json>(): Guard<T> => (v): v is T => isRecord(v);

// The first 26 rows are the logout registry, in its order; the rest are not listed, so logout keeps them.
export const keys = {
  firstPrivate: key('firstPrivate', { guard: anything, registry: 'keep' }),
  userInfo: key('userInfo', { guard: record<UserInfo>(), registry: 'remove' }),
  isLogin: key('isLogin', { guard: flag, registry: 'remove' }),
  access_token: requestKeys.access_token,
  /** the page that asked for a login, or the declined mark */
  temp_before_login_page: key('temp_before_login_page', { guard: text, registry: 'remove' }),
  website_url: key('website_url', { guard: text, registry: 'remove' }),
  /** a whole address, or only `{ id }` when an order's address is being changed */
  ready_order_address: key('ready_order_address', { guard: record<Partial<Address>>(), registry: 'remove' }),
  ready_order: key('ready_order', { guard: anything, registry: 'remove' }),
  from_category_item: key('from_category_item', { guard: anything, registry: 'remove' }),
  dynamic_history_keyword: key('dynamic_history_keyword', { guard: anything, registry: 'remove' }),
  after_login: key('after_login', { guard: flag, registry: 'remove' }),
  fan_user_data_appointment_config_id: key('fan_user_data_appointment_config_id', { guard: anything, registry: 'remove' }),
  formIds: key('formIds', { guard: list<string>(), registry: 'remove' }),
  from_page_to_push: key('from_page_to_push', { guard: text, registry: 'remove' }),
  dynamic_draft: key('dynamic_draft', { guard: anything, registry: 'remove' }),
  is_like: key('is_like', { guard: anything, registry: 'remove' }),
  loaded_images: key('loaded_images', { guard: list<unknown>(), registry: 'keep' }),
  platform: key('platform', { guard: text, registry: 'keep' }),
  reload_home: key('reload_home', { guard: flag, registry: 'remove' }),
  reload_member_home: key('reload_member_home', { guard: flag, registry: 'remove' }),
  reload_my_home: key('reload_my_home', { guard: flag, registry: 'remove' }),
  reload_discovery: key('reload_discovery', { guard: flag, registry: 'remove' }),
  dynamic_change_list: key('dynamic_change_list', { guard: record(), registry: 'remove' }),
  detail_follow_change: key('detail_follow_change', { guard: record(), registry: 'remove' }),
  /** set while the chat's picker or a picture preview is open: the show on return keeps the list */
  chat_choose_images: key('chat_choose_images', { guard: flag, registry: 'remove' }),
  dynamic_push: key('dynamic_push', { guard: anything, registry: 'remove' }),

  app_config: key('app_config', { guard: record<AppConfig>() }),
  navbarHeight: key('navbarHeight', { guard: num }),
  safeArea: key('safeArea', { guard: record<Partial<SafeArea>>() }),
  windowHeight: key('windowHeight', { guard: anything }),
  statusBarHeight: key('statusBarHeight', { guard: anything }),
  systemPlatform: key('systemPlatform', { guard: text }),
  pictureProportion: key('pictureProportion', { guard: record<PictureProportion>() }),
  clientInfo: requestKeys.clientInfo,
  store_id: requestKeys.store_id,
  district_source: key('district_source', { guard: list<RegionNode>() }),
  im_ajax_url: key('im_ajax_url', { guard: text }),
  wss_url: key('wss_url', { guard: text }),
  agree_first_privacy: key('agree_first_privacy', { guard: anything }),
  /** the message of a publish just accepted, for the discovery tab's toast */
  dynamic_push_ok: key('dynamic_push_ok', { guard: anything }),
  dynamic_remove: key('dynamic_remove', { guard: record() }),
  history_keyword: key('history_keyword', { guard: anything }),
  ready_order_personal: key('ready_order_personal', { guard: anything }),
  ready_order_to_express: key('ready_order_to_express', { guard: record<Order>() }),
  order_ready_reservation: key('order_ready_reservation', { guard: anything }),
  reservation_consultant_selected: key('reservation_consultant_selected', { guard: anything }),
  config: key('config', { guard: record() }),
  storeId: key('storeId', { guard: anything }),
} as const;

export type StorageKeyName = keyof typeof keys;

export interface StorageKeyRecord {
  key: string;
  allow_remove: boolean;
}

/** The keys of the device storage; logout removes exactly those with allow_remove. */
export const storageManager: readonly StorageKeyRecord[] = Object.values(keys as Record<string, StorageKey<unknown>>)
  .filter((k) => k.registry !== undefined)
  .map((k) => ({ key: k.name, allow_remove: k.registry === 'remove' }));

// Records that several pages share, and the replies of the API server that the local server
// (dev-server/) builds too. Server records keep the server's field names.

/** The body of every API reply. */
// Payloads are shaped per endpoint; callers name the shape they read (post<MyRecord>()).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ResponseEnvelope<T = any> {
  /** 0 done, 1 refused (the app shows `msg`), -1 not logged in */
  code: number;
  msg: string;
  data: T;
}

/** A member's notification switches inside `UserInfo`: 1 on, 0 off. */
export interface MsgConfig {
  get_message?: number;
  at_me?: number;
  forum_me?: number;
  like_share?: number;
  my?: number;
  [field: string]: unknown;
}

/** The logged-in user as `user.info` answers it, stored as `userInfo`; each page reads the fields it needs. */
export interface UserInfo {
  user_id?: number | string;
  nickname?: string;
  username?: string;
  avatar_url?: string;
  background_url?: string;
  sex?: number | string;
  birthday?: string;
  autograph?: string;
  job?: string;
  /** the bound mobile number */
  binding?: string;
  is_mch?: number | string;
  mch_id?: number | string;
  msg_config?: MsgConfig;
  give_fans?: number | string;
  give_follow?: number | string;
  give_like?: number | string;
  authentication_status?: number | string;
  [field: string]: unknown;
}

/** The app configuration as `public.config` answers it, stored as `app_config`. */
export interface AppConfig {
  dynamic_tip?: string;
  news_cat_id?: number | string;
  /** article ids of the legal texts */
  agreement?: number | string;
  privacy?: number | string;
  about?: number | string;
  law?: number | string;
  [field: string]: unknown;
}

/** A page's paging record of one list. */
export interface Pagination {
  /** the last page merged; 0 before the first */
  page: number;
  limit?: number;
  total?: number;
  count?: number;
  /** the load-more line under the list */
  text?: string;
  /** no further page to fetch */
  lock?: boolean;
  loading?: boolean;
}

/** `data.pagination` of a list reply; sizes may come as numbers or numeric texts. */
export interface ServerPagination {
  pageSize?: number | string;
  limit?: number | string;
  totalCount?: number | string;
  count?: number | string;
  [field: string]: unknown;
}

/** The goods card of every goods list. */
export interface GoodsItem {
  goods_id: number | string;
  name: string;
  subtitle?: string;
  amount: number | string;
  cover_pic: string;
  is_collection?: number | string;
  [field: string]: unknown;
}

/** Picture boxes by aspect ratio, from the safe-area width. */
export interface PictureProportion {
  '1:1'?: { width: number; height: number };
  '3:4'?: { win_w: number; height: number };
  '4:3'?: { win_w: number; height: number };
}

/** What shared helpers that report an outcome resolve with. */
export interface StatusResult<T = unknown> {
  status: 0 | 1;
  data: T;
}

/** The share card a page gives the platform's share hook. */
export interface ShareConfig {
  title: string;
  desc: string;
  imageUrl: string;
  /** a page path with its query */
  path: string;
}

/** A node of the province-city-area tree (`address.region`, cached as `district_source`). */
export interface RegionNode {
  id: number | string;
  name: string;
  /** children: cities of a province, areas of a city */
  list?: RegionNode[];
  /** "city" on cities */
  level?: string;
  parent_id?: number | string;
  [field: string]: unknown;
}

/** `data` of a paged list reply: one page of rows and the server's page record. */
export interface ListPage<T> {
  list?: T[];
  pagination?: ServerPagination;
}

/** An article of the content system (news, legal texts, guides). */
export interface Article {
  id?: number | string;
  title?: string;
  cover?: string;
  created_at?: string;
  content?: string;
  [field: string]: unknown;
}

/** `data` of a login or a registration: a token, or the id a mobile binding sends back. */
export interface LoginReply {
  /** 2 (or absent): a mobile number must be bound first */
  login_result?: unknown;
  access_token?: string;
  reg_identification?: string;
}

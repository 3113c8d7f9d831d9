// Records that several pages share. Server records keep the server's field names.

/** The logged-in user, stored as `userInfo`; each page reads the fields it needs. */
export interface UserInfo {
  user_id?: number | string;
  nickname?: string;
  avatar_url?: string;
  authentication_status?: number | string;
  [field: string]: unknown;
}

/** The server's app configuration, stored as `app_config`. */
export interface AppConfig {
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

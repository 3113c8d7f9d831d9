// The square of the home tab as `home.square_index` answers it: sections in display order.

/** A shop owner shown on the square. */
export interface SquareOwner {
  id?: number | string;
  avatar_url?: string;
  nickname?: string;
  autograph?: string;
}

/** A recommended member with some of their dynamics. */
export interface SquareMember extends SquareOwner {
  is_follow?: number | string;
  dy?: { id: number | string; cover?: string }[];
}

export interface OwnerGroup {
  tile?: string;
  mould_id?: number | string;
  list?: SquareOwner[];
}

export type BannerEntry = string | { pic_url?: string; [field: string]: unknown };

export type SquareSection =
  | { show_type: 'banner'; list?: BannerEntry[] }
  | { show_type: 'mch_list'; title_pic?: string; list?: SquareOwner[] }
  | { show_type: 'mch_list_group'; title_pic?: string; group?: OwnerGroup[] }
  | { show_type: 'fuser_recommends'; tile?: string; list?: SquareMember[] };

/** `data` of `home.is_sign_in`: 1 when today's sign-in is done. */
export interface SignInState {
  today: number | string;
}

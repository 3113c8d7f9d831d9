// Shop records as the server sends them; ids may come as numbers or numeric texts.

export type Id = number | string;

export interface AttrValue {
  attr_value_id: Id;
  attr_value_name: string;
  /** set by the page: false greys the value out; absent counts as available */
  no_disabled?: boolean;
}

export interface AttrGroup {
  attr_id: Id;
  attr_name: string;
  attr_values: AttrValue[];
}

export interface Sku {
  sku: Id;
  attr_ids: Id[];
  attr_names?: string[];
  stock: number | string;
  amount?: string;
  /** absent or a list both mean no picture */
  banner_url?: string | unknown[] | null;
}

export interface DiyOption {
  label: string;
  [field: string]: unknown;
}

export interface DiyFormField {
  name: string;
  key: string;
  hint?: string;
  required?: unknown;
  is_required?: number | string;
  list?: DiyOption[];
  value?: string;
  [field: string]: unknown;
}

export interface ParamRow {
  name: string;
  value: string;
}

export interface GoodsDetail {
  id?: Id;
  name?: string;
  subtitle?: string;
  amount?: string;
  pic_url?: (string | { pic_url: string })[];
  is_collection?: number | string;
  fans_id?: Id;
  params?: ParamRow[];
  detail?: string;
  sku?: Sku[];
  attr_group?: AttrGroup[];
  form?: { config?: DiyFormField[] } | null;
  app_share_title?: string;
  app_share_pic?: string;
  [field: string]: unknown;
}

/** One buyer's evaluation of one goods, the author as the server presents it. */
export interface Evaluation {
  id?: Id;
  virtual_avatar?: string;
  virtual_user?: string;
  virtual_time?: string;
  score?: number | string;
  content?: string;
  pic_url?: string[];
  [field: string]: unknown;
}

// a type rather than an interface, so an entry also passes where a loose record is taken
export type FormEntry = {
  name: string;
  value: string;
};

export type { ShareConfig } from '../types';

/** A node of the shop's category tree; the level below sits in `children`. */
export interface CategoryNode {
  id: number;
  name: string;
  pic?: string;
  advert_url?: string;
  children?: CategoryNode[];
  [field: string]: unknown;
}

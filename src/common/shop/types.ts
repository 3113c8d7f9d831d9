// Records of the cart, the checkout, addresses and body data, with the server's field names.

import type { Id } from './goods';

/** A custom attribute entry as a draft, a cart line or a preview line carries it. */
export interface DiyEntry {
  name?: string;
  value?: unknown;
  [field: string]: unknown;
}

export interface CartItem {
  cart_id: Id;
  id: Id;
  goods_id: Id;
  name: string;
  cover_pic: string;
  amount: Id;
  num: Id;
  sku?: { attr_names?: string; amount?: Id } | null;
  diy_form?: DiyEntry[] | null;
  /** local: the line is selected */
  selected?: boolean;
  /** local: the line's swipe row is open */
  is_move?: boolean;
  [field: string]: unknown;
}

export interface CartGroup {
  mch_name: string;
  detail: CartItem[];
  [field: string]: unknown;
}

/** The buy-now draft of one goods. */
export interface SingleGoodsDraft {
  address_id: Id;
  goods: {
    goods_id: Id;
    sku_id?: Id;
    num: Id;
    coupon_id?: Id;
    diy_form?: DiyEntry[];
    personal_data?: Id;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface CartDraftLine {
  id: Id;
  coupon_id: Id;
  personal_data?: Id;
  [field: string]: unknown;
}

/** The checkout draft of selected cart lines. */
export interface CartDraft {
  address_id: Id;
  cart_id: CartDraftLine[];
  [field: string]: unknown;
}

/**
 * `ready_order`: the order to confirm, written by the goods detail's buy-now (one goods) or by the cart
 * (its selected lines); read back from storage, so any field may be missing.
 */
export type CheckoutDraft = SingleGoodsDraft | CartDraft;

export interface Address {
  id: Id;
  name?: string;
  mobile?: string;
  province_id?: Id;
  city_id?: Id;
  district_id?: Id;
  province?: string;
  city?: string;
  district?: string;
  detail?: string;
  address?: string;
  is_default?: Id;
  [field: string]: unknown;
}

export interface MeasurementItem {
  key?: Id;
  lable?: string;
  value?: Id;
}

export interface MeasurementGroup {
  id?: Id;
  detail?: MeasurementItem[];
}

export interface PersonalData {
  id: Id;
  name: string;
  height?: Id;
  weight?: Id;
  json?: MeasurementGroup[];
  yama?: string;
  ouma?: string;
  [field: string]: unknown;
}

/** One line's body-data choice in `ready_order_personal`: a record, or id "0" for a later home visit. */
export interface PersonalChoice {
  goods_id?: string;
  cart_id?: string;
  id: Id;
  name?: string;
  [field: string]: unknown;
}

export type PersonalLineKey = 'goods_id' | 'cart_id';

export interface PreviewLine {
  cart_id?: Id;
  goods_id?: Id;
  cover_pic?: string;
  name?: string;
  sku_name?: string;
  diy_form?: DiyEntry[] | null;
  goods_amount?: Id;
  goods_num?: Id;
  sku_personal_data?: Id;
  [field: string]: unknown;
}

export interface PreviewGroup {
  mch_id?: Id;
  mch_name?: string;
  mch_goods?: PreviewLine[] | null;
  [field: string]: unknown;
}

export interface PreviewAmount {
  total_goods_amount?: Id;
  freight_amount?: Id;
  pay_amount?: Id;
  [field: string]: unknown;
}

export interface PreviewReply {
  goods_list?: PreviewGroup[] | null;
  amount?: PreviewAmount | null;
}

// The checks before a goods goes to the cart or the order, and what is sent or stored then.
import type { AttrGroup, DiyFormField, FormEntry, Id, Sku } from './goods';
import type { SingleGoodsDraft } from './types';
import { chosenGroupCount, inStock, type Selection } from './sku';

/** How a failed check tells the user: the short message, a toast without icon, or a dialog. */
export interface CheckFailure {
  via: 'msg' | 'toast' | 'modal';
  text: string;
}

export interface PurchaseState {
  groups: readonly AttrGroup[];
  skus: readonly Sku[];
  selection: Selection;
  current: Sku | null;
  fields: readonly DiyFormField[];
}

/** Who may buy: a stop before the checks of the choice; null when the buyer may go on. */
export type BuyerStop = { via: 'login' } | CheckFailure;

export function buyerCheck(loggedIn: boolean, sellerId: unknown, buyerId: unknown): BuyerStop | null {
  if (!loggedIn) return { via: 'login' };
  const seller = Number(sellerId);
  if (!Number.isNaN(seller) && String(sellerId ?? '') !== '' && seller === Number(buyerId)) {
    return { via: 'toast', text: '不能下单自己的商品' };
  }
  return null;
}

const LETTER_FIELD = '字母';
const CJK = /[\u4e00-\u9fff]/;

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** The first check that fails, in the order the user is told; null when the purchase may go on. */
export function purchaseCheck({ groups, skus, selection, current, fields }: PurchaseState): CheckFailure | null {
  const chosen = chosenGroupCount(groups, selection);
  const complete = chosen >= groups.length;
  // a full choice that no SKU holds can't be bought either
  if ((current && !inStock(current)) || (!current && complete && groups.length > 0 && skus.length > 0)) {
    return { via: 'msg', text: '商品暂无库存' };
  }
  if (!complete) return { via: 'msg', text: '请选择商品规格' };

  const missing = fields.filter((f) => Number(f.is_required) > 0 && !filled(f.value));
  if (missing.length) return { via: 'toast', text: missing.map((f) => `"${f.name}"`).join('、') + '是必须的' };

  const letters = fields.find((f) => String(f.name ?? '').includes(LETTER_FIELD));
  if (letters && CJK.test(String(letters.value ?? ''))) {
    return { via: 'modal', text: `"${letters.name}"应该输入最多三个英文字母` };
  }
  return null;
}

/** The custom fields that hold a value, in form order. */
export function formEntries(fields: readonly DiyFormField[]): FormEntry[] {
  return fields.filter((f) => filled(f.value)).map((f) => ({ name: f.name, value: String(f.value) }));
}

export interface CartBody {
  address_id: '';
  goods_id: string;
  sku_id?: Id;
  num: 1;
  form: FormEntry[];
}

export function cartBody(goodsId: string, sku: Sku | null, fields: readonly DiyFormField[]): CartBody {
  return { address_id: '', goods_id: goodsId, ...(sku ? { sku_id: sku.sku } : {}), num: 1, form: formEntries(fields) };
}

export function checkoutDraft(goodsId: string, sku: Sku | null, fields: readonly DiyFormField[]): SingleGoodsDraft {
  return {
    address_id: '',
    goods: { goods_id: goodsId, ...(sku ? { sku_id: sku.sku } : {}), num: 1, coupon_id: 0, diy_form: formEntries(fields) },
  };
}

import type { Stores } from '../stores';
import type { GoodsRecord } from '../stores/goods';

/** A made-to-measure goods takes body data on its order lines. */
type GoodsWithSkus = GoodsRecord & { sku_personal_data?: number };

export interface LineGoods {
  goods_id: number;
  name: string;
  cover_pic: string;
  /** unit price: the SKU's when it has one */
  amount: string;
  sku: { attr_names: string; amount: string } | null;
  mch_id: number;
  mch_name: string;
  sku_personal_data: number;
}

const OFFICIAL = { mch_id: 0, mch_name: 'Kestova官方店' };

/** What a cart or order line shows of its goods and SKU; undefined when the goods is gone. */
export function lineGoods(stores: Stores, goodsId: number, skuId: number | null): LineGoods | undefined {
  const goods = stores.goods.byId(goodsId) as GoodsWithSkus | undefined;
  if (!goods) return undefined;
  const sku = skuId === null ? undefined : stores.goods.skuOf(goods, skuId);
  const seller = goods.fans_id === undefined ? undefined : stores.accounts.user(Number(goods.fans_id));
  const names = sku && Array.isArray(sku.attr_names) ? sku.attr_names.join('#') : '';
  const amount = sku?.amount ? String(sku.amount) : goods.amount;
  return {
    goods_id: goods.goods_id,
    name: goods.name,
    cover_pic: goods.cover_pic,
    amount,
    sku: sku ? { attr_names: names, amount } : null,
    ...(seller ? { mch_id: seller.mch_id || seller.user_id, mch_name: seller.nickname } : OFFICIAL),
    sku_personal_data: Number(goods.sku_personal_data) > 0 ? 1 : 0,
  };
}

/** Lines grouped by merchant, merchants in the order of their first line. */
export function byMerchant<T extends { mch_id: number; mch_name: string }>(lines: T[]): { mch_id: number; mch_name: string; lines: T[] }[] {
  const groups: { mch_id: number; mch_name: string; lines: T[] }[] = [];
  for (const line of lines) {
    let g = groups.find((x) => x.mch_id === line.mch_id);
    if (!g) groups.push((g = { mch_id: line.mch_id, mch_name: line.mch_name, lines: [] }));
    g.lines.push(line);
  }
  return groups;
}

/** The most of one line a member can buy at once. */
export const MAX_QUANTITY = 999;

/** A quantity a member asked for: a whole number from 1 to {@link MAX_QUANTITY}, else null. */
export function quantityOf(value: unknown): number | null {
  const t = value === undefined || value === null ? '' : String(value).trim();
  if (!/^\d{1,4}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= MAX_QUANTITY ? n : null;
}

/*
 * Serves a member's cart: adding goods, listing the lines by merchant and changing or deleting one
 * line. The handlers run for a logged-in member and hand that member's user_id to the cart store,
 * so a line is looked up within that member's own cart. Adding and updating check goods, quantity
 * and stock in turn, answer with the first refusal, and write to the store only after the last
 * check.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import type { FormEntry } from '../../src/common/shop/goods';
import { int, text, type Api } from '../api';
import { ok, refuse } from '../envelope';
import { byMerchant, lineGoods, MAX_QUANTITY, quantityOf } from './shop-lines';

/** The filled custom values of a request: {name, value} texts only. */
function formOf(value: unknown): FormEntry[] {
  // A form that is not an array counts as empty and is not refused. Blank values are dropped, but
  // a kept value stays untrimmed.
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is FormEntry => typeof e === 'object' && e !== null && typeof e.name === 'string' && typeof e.value === 'string')
    .filter((e) => e.value.trim() !== '')
    .map((e) => ({ name: e.name, value: e.value }));
}

export function registerCart(api: Api): void {
  // JSON body; whatever the page checked, the seller and the stock are checked here
  api.loggedIn(apiPaths.cart.add, ({ params, user }) => {
    const goodsId = int(params, 'goods_id');
    const goods = goodsId === null ? undefined : api.stores.goods.byId(goodsId);
    if (!goods) return refuse('商品不存在或已下架');
    if (goods.fans_id === user.user_id) return refuse('不能购买自己的商品');
    // An absent or empty num means one piece; a num that quantityOf turns into null is refused.
    const num = params.num === undefined || params.num === '' ? 1 : quantityOf(params.num);
    if (num === null) return refuse('购买数量错误');

    const skus = goods.sku ?? [];
    let skuId: number | null = null;
    // Goods without specifications keep skuId null, and a sku_id sent for them is ignored.
    if (skus.length) {
      const id = int(params, 'sku_id');
      const sku = id === null ? undefined : api.stores.goods.skuOf(goods, id);
      if (!sku) return refuse('请选择商品规格');
      skuId = id;
    }
    // with what the cart already holds of the same line, the quantity stays within the stock
    const form = formOf(params.form);
    // With 3 in the cart and 2 asked, total is 5; a stock of 4 then refuses, though 2 alone would
    // fit.
    const total = num + (api.stores.cart.sameLine(user.user_id, goods.goods_id, skuId, form)?.num ?? 0);
    const left = api.stores.goods.stockLeft(goods, skuId);
    if (left < 1) return refuse('商品暂无库存');
    if (quantityOf(total) === null || total > left) return refuse(`库存不足，最多可购买${Math.min(left, MAX_QUANTITY)}件`);
    // The store gets num, the amount to add, not total.
    const line = api.stores.cart.add(user.user_id, goods.goods_id, skuId, num, form);
    return ok<Reply<'cart', 'add'>>({ cart_id: line.cart_id, num: line.num }, '添加成功');
  });

  // The member's cart by merchant; one page holds the whole cart.
  api.loggedIn(apiPaths.cart.list, ({ user }) => {
    const lines = api.stores.cart.linesOf(user.user_id).flatMap((l) => {
      const g = lineGoods(api.stores, l.goods_id, l.sku_id);
      // A line whose goods no longer resolve is left out of the reply; its record is not deleted
      // here.
      if (!g) return [];
      return [{ cart_id: l.cart_id, id: l.cart_id, goods_id: l.goods_id, name: g.name, cover_pic: g.cover_pic, amount: g.amount, num: l.num, sku: g.sku, diy_form: l.diy_form, mch_id: g.mch_id, mch_name: g.mch_name }];
    });
    const list = byMerchant(lines).map((g) => ({ mch_id: g.mch_id, mch_name: g.mch_name, detail: g.lines }));
    // totalCount counts merchant groups, not cart lines.
    return ok<Reply<'cart', 'list'>>({ list, pagination: { page: 1, pageSize: 50, totalCount: list.length } });
  });

  // A new quantity of one of the member's lines; 0 deletes it.
  api.loggedIn(apiPaths.cart.updateNum, ({ params, user }) => {
    const cartId = int(params, 'cart_id');
    const line = cartId === null ? undefined : api.stores.cart.line(user.user_id, cartId);
    if (!line) return refuse('购物车中没有该商品');
    const num = text(params, 'num') === '0' ? 0 : quantityOf(params.num);
    if (num === null) return refuse('购买数量错误');
    const goods = api.stores.goods.byId(line.goods_id);
    // When the goods are gone left is 0, so a positive num is refused while 0 still passes and
    // deletes the line.
    const left = goods ? api.stores.goods.stockLeft(goods, line.sku_id) : 0;
    if (num > left) return refuse(`库存不足，最多可购买${Math.min(left, MAX_QUANTITY)}件`);
    api.stores.cart.setNum(user.user_id, line.cart_id, num);
    return ok(null, num === 0 ? '删除成功' : '修改成功');
  });
}

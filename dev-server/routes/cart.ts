import { apiPaths } from '../../src/common/api-paths';
import { int, type Api } from '../api';
import { ok, refuse } from '../envelope';
import { byMerchant, lineGoods } from './shop-lines';

export function registerCart(api: Api): void {
  // The member's cart by merchant; one page holds the whole cart.
  api.loggedIn(apiPaths.cart.list, ({ user }) => {
    const lines = api.stores.cart.ofUser(user.user_id).flatMap((l) => {
      const g = lineGoods(api.stores, l.goods_id, l.sku_id);
      if (!g) return [];
      return [{ cart_id: l.cart_id, id: l.cart_id, goods_id: l.goods_id, name: g.name, cover_pic: g.cover_pic, amount: g.amount, num: l.num, sku: g.sku, diy_form: l.form, mch_id: g.mch_id, mch_name: g.mch_name }];
    });
    const list = byMerchant(lines).map((g) => ({ mch_id: g.mch_id, mch_name: g.mch_name, detail: g.lines }));
    return ok({ list, pagination: { page: 1, pageSize: 50, totalCount: list.length } });
  });

  // A new quantity of one of the member's lines; 0 deletes it.
  api.loggedIn(apiPaths.cart.updateNum, ({ params, user }) => {
    const cartId = int(params, 'cart_id');
    const num = int(params, 'num');
    if (cartId === null || num === null || num < 0) return refuse('参数错误');
    if (!api.stores.cart.setNum(user.user_id, cartId, num)) return refuse('购物车中没有该商品');
    return ok(null, num === 0 ? '删除成功' : '修改成功');
  });
}

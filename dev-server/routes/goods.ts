import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import type { GoodsDetail } from '../../src/common/shop/goods';
import { int, text, type Api, type Params } from '../api';
import { ok, refuse } from '../envelope';
import { paged } from '../paged';
import type { GoodsRecord } from '../stores/goods';

/** The goods detail as the app loads it, with the viewer's heart. */
export function goodsDetail(goods: GoodsRecord, collected: boolean): GoodsDetail {
  return {
    id: goods.goods_id,
    name: goods.name,
    subtitle: goods.subtitle,
    amount: goods.amount,
    pic_url: goods.pic_url ?? [goods.cover_pic],
    is_collection: collected ? 1 : 0,
    fans_id: goods.fans_id ?? 0,
    params: goods.params ?? [],
    detail: goods.detail ?? '',
    sku: goods.sku ?? [],
    attr_group: goods.attr_group ?? [],
    form: goods.form ?? {},
    app_share_title: goods.app_share_title ?? goods.name,
    app_share_pic: goods.app_share_pic ?? goods.cover_pic,
  };
}

/** A goods card of a list. */
export function goodsCard(goods: GoodsRecord, collected: boolean) {
  const { goods_id, name, subtitle, amount, cover_pic } = goods;
  return { goods_id, name, subtitle, amount, cover_pic, is_collection: collected ? 1 : 0 };
}

/** A price bound from a parameter: a number, or no bound when it is empty or not a number. */
function priceBound(params: Params, key: string): number | null {
  const t = text(params, key);
  const n = Number(t);
  return t === '' || !Number.isFinite(n) ? null : n;
}

export function registerGoods(api: Api): void {
  const goodsOf = (id: number | null) => (id === null ? undefined : api.stores.goods.byId(id));

  // the category list, the goods search and the discovery search; 10 a page unless `limit` says otherwise
  api.route(apiPaths.goods.list, ({ params, user }) => {
    const found = api.stores.goods.search({
      category: int(params, 'front_classify_id') ?? 0,
      keyword: text(params, 'keyword'),
      priceFrom: priceBound(params, 'price_start'),
      priceTo: priceBound(params, 'price_end'),
    });
    const page = paged(found, params);
    return ok<Reply<'goods', 'list'>>({ ...page, list: page.list.map((g) => goodsCard(g, !!user && api.stores.goods.isCollected(user.user_id, g.goods_id))) });
  });

  api.route(apiPaths.goods.hot_keyword, () => ok<Reply<'goods', 'hot_keyword'>>({ list: api.stores.goods.hotKeywords }));

  api.route(apiPaths.category.list, () => ok<Reply<'category', 'list'>>(api.stores.goods.categories));

  api.route(apiPaths.goods.detail, ({ params, user }) => {
    const goods = goodsOf(int(params, 'goods_id'));
    if (!goods) return refuse('商品不存在或已下架');
    return ok<Reply<'goods', 'detail'>>(goodsDetail(goods, !!user && api.stores.goods.isCollected(user.user_id, goods.goods_id)));
  });

  // the detail page asks for both after every load and shows neither
  api.route(apiPaths.goods.recommend, ({ params, user }) => {
    const id = int(params, 'goods_id');
    const others = api.stores.goods.goods.filter((g) => g.goods_id !== id).slice(0, 4);
    return ok<Reply<'goods', 'recommend'>>(others.map((g) => goodsCard(g, !!user && api.stores.goods.isCollected(user.user_id, g.goods_id))));
  });
  api.route(apiPaths.goods.brand, ({ params }) => {
    const goods = goodsOf(int(params, 'goods_id'));
    return goods ? ok({ fans_id: goods.fans_id ?? 0, list: [] }) : refuse('商品不存在或已下架');
  });
}

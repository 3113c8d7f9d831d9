/*
 * Serves a member's showcase: the owner's details and one page of goods, both marked with the
 * viewer's own flags, which are 0 without a login. Goods are filtered by keyword first and paged
 * after, so the pagination counts matches. The square builds its goods strips with `showcaseGoods`
 * too, so a change there shows in both places.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, text, type Api } from '../api';
import { ok, refuse } from '../envelope';
import { paged } from '../paged';
import type { UserRecord } from '../stores/accounts';
import type { GoodsRecord, GoodsStore } from '../stores/goods';

/** The goods of a member's showcase: here every showcase owner shows the shop's goods. */
export function showcaseGoods(goods: GoodsStore, owner: UserRecord, keyword = ''): GoodsRecord[] {
  // A member who is no showcase owner gets an empty list, not an error; an empty keyword filters
  // nothing.
  return owner.is_mch > 0 ? goods.goods.filter((g) => !keyword || g.name.includes(keyword)) : [];
}

export function registerStore(api: Api): void {
  const { accounts, follows, goods } = api.stores;

  api.route(apiPaths.store.goods, ({ params, user }) => {
    // A missing `fan_id` becomes NaN, which equals no member id, and so ends in the refusal below.
    const owner = accounts.user(int(params, 'fan_id') ?? NaN);
    if (!owner) return refuse('用户不存在');
    const keyword = text(params, 'keyword');
    const shown = showcaseGoods(goods, owner, keyword);
    const { list, pagination } = paged(shown, params);
    return ok<Reply<'store', 'goods'>>({
      user_info: {
        id: owner.user_id,
        user_id: owner.user_id,
        nickname: owner.nickname,
        avatar_url: owner.avatar_url,
        autograph: owner.autograph,
        mch_id: owner.mch_id,
        is_follow: user && follows.isFollowing(user.user_id, owner.user_id) ? 1 : 0,
      },
      goods_list: list.map((g) => ({ ...g, id: g.goods_id, is_collection: user && goods.isCollected(user.user_id, g.goods_id) ? 1 : 0 })),
      goods_pagination: pagination,
    });
  });
}

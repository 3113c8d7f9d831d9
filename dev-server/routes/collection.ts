/*
 * Toggles a member's favourites, for goods or dynamics, and lists the collected goods page by
 * page; collecting a dynamic also passes through the notices, which take the member, the dynamic
 * and the new state.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, type Api } from '../api';
import { ok, refuse } from '../envelope';
import { paged } from '../paged';
import { noticesOf } from './notices';

export function registerCollection(api: Api): void {
  const notices = noticesOf(api);
  // `type` 1 goods, 2 dynamic; a toggle answering the item's new collect count.
  api.loggedIn(apiPaths.collection.submit, ({ params, user }) => {
    const type = int(params, 'type');
    if (type !== 1 && type !== 2) return refuse('收藏类型错误');
    const id = int(params, 'ids');
    // Both stores offer the same toggleCollection, so the type only picks the store and the rest
    // of the handler is shared.
    const store = type === 1 ? api.stores.goods : api.stores.dynamics;
    const done = id === null ? undefined : store.toggleCollection(user.user_id, id);
    if (!done) return refuse('收藏的内容不存在');
    // Goods leave this undefined and so cause no notice. For a dynamic, liked is also called when
    // the collection is taken back, with collected false.
    const dynamic = type === 2 && id !== null ? api.stores.dynamics.byId(id) : undefined;
    if (dynamic) notices.liked(user, dynamic, 'collect', done.collected);
    return ok<Reply<'collection', 'submit'>>({ count: done.count, is_collection: done.collected ? 1 : 0 }, done.collected ? '收藏成功' : '已取消收藏');
  });

  // a favourites entry's `id` is the goods id: it is what collection.submit takes back
  api.loggedIn(apiPaths.collection.goods, ({ params, user }) => {
    const goods = api.stores.goods.collectedBy(user.user_id).map((g) => ({
      id: g.goods_id,
      goods_id: g.goods_id,
      name: g.name,
      subtitle: g.subtitle,
      amount: g.amount,
      cover_pic: g.cover_pic,
      is_collection: 1,
    }));
    return ok<Reply<'collection', 'goods'>>(paged(goods, params));
  });
}

import { apiPaths } from '../../src/common/api-paths';
import { int, text, type Api } from '../api';
import { ok } from '../envelope';

const PAGE_SIZE = 10;

export function registerGoods(api: Api): void {
  const { goods } = api.stores;

  // keyword and paging; filters by category and price come with the goods list page
  api.route(apiPaths.goods.list, ({ params, user }) => {
    const keyword = text(params, 'keyword');
    const page = Math.max(1, int(params, 'page') ?? 1);
    const limit = Math.max(1, Math.min(100, int(params, 'limit') ?? PAGE_SIZE));
    const found = goods.goods.filter((g) => !keyword || g.name.includes(keyword) || g.subtitle.includes(keyword));
    const list = found.slice((page - 1) * limit, page * limit).map((g) => ({
      goods_id: g.goods_id,
      name: g.name,
      subtitle: g.subtitle,
      amount: g.amount,
      cover_pic: g.cover_pic,
      is_collection: user && goods.isCollected(user.user_id, g.goods_id) ? 1 : 0,
    }));
    return ok({ list, pagination: { page, pageSize: limit, totalCount: found.length } });
  });
}

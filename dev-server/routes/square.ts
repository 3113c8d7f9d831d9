/*
 * Serves the square: its sections, the goods strips of one merchant module and the daily sign-in.
 * The layout holds member ids, which each request turns into member records before adding the
 * viewer's follow flags. The two open routes also work without a login and then give every flag as
 * 0. Both sign-in routes name the day by `localDate` of the api clock; they must keep doing so
 * alike, or a sign-in would not be found again.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import type { SquareSection } from '../../src/common/square/records';
import { int, type Api } from '../api';
import { ok, refuse } from '../envelope';
import { paged } from '../paged';
import { showcaseGoods } from './store';
import type { UserRecord } from '../stores/accounts';

/** The server's local date, "YYYY-MM-DD". */
export function localDate(ms: number): string {
  const d = new Date(ms);
  // `getMonth` counts from 0, hence the + 1; with the padding, 5 March 2026 gives "2026-03-05".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export function registerSquare(api: Api): void {
  const { square, accounts, follows, dynamics, goods } = api.stores;

  // Picks its fields by name, so the rest of the record, such as the login number, stays out of
  // these open replies.
  const owner = (u: UserRecord) => ({ id: u.user_id, avatar_url: u.avatar_url, nickname: u.nickname, autograph: u.autograph });
  // Keeps the order of the ids and drops those without a member, so a stale id shortens a list
  // instead of breaking the page.
  const users = (ids: number[]) => ids.map((id) => accounts.user(id)).filter((u): u is UserRecord => !!u);

  // Anyone may look at the square; follow flags are the viewer's.
  api.route(apiPaths.home.square_index, ({ user }) => {
    const { layout } = square;
    const sections: SquareSection[] = [
      { show_type: 'banner', list: layout.banners },
      { show_type: 'mch_list', title_pic: '', list: users(layout.owners).map(owner) },
      {
        show_type: 'mch_list_group',
        title_pic: '',
        group: layout.groups.map((g) => ({ tile: g.tile, mould_id: g.mould_id, list: users(g.owners).map(owner) })),
      },
      {
        show_type: 'fuser_recommends',
        tile: layout.recommendTitle,
        list: users(layout.recommends).map((u) => ({
          ...owner(u),
          is_follow: user && follows.isFollowing(user.user_id, u.user_id) ? 1 : 0,
          dy: dynamics.dynamics.filter((d) => d.user_id === u.user_id).map((d) => ({ id: d.id, cover: d.cover_thumb })),
        })),
      },
    ];
    return ok<Reply<'home', 'square_index'>>(sections);
  });

  // The showcase owners of one grouped-merchant module, with a strip of their goods.
  api.route(apiPaths.home.community_goods, ({ params, user }) => {
    const group = square.layout.groups.find((g) => g.mould_id === int(params, 'mould_id'));
    if (!group) return refuse('模块不存在');
    const rows = users(group.owners).map((u) => ({
      ...owner(u),
      is_follow: user && follows.isFollowing(user.user_id, u.user_id) ? 1 : 0,
      goods: showcaseGoods(goods, u).slice(0, 6).map((g) => ({ id: g.goods_id, cover_pic: g.cover_pic })),
    }));
    const { list, pagination } = paged(rows, params);
    return ok<Reply<'home', 'community_goods'>>({ title: group.tile, list, pagination });
  });

  api.loggedIn(apiPaths.home.is_sign_in, ({ user }) => ok<Reply<'home', 'is_sign_in'>>({ today: square.isSignedIn(user.user_id, localDate(api.now())) ? 1 : 0 }));

  // `signIn` records the day and tells by its result whether it was the first time, so no separate
  // check is needed before it.
  api.loggedIn(apiPaths.home.sign_in, ({ user }) =>
    square.signIn(user.user_id, localDate(api.now())) ? ok(null, '打卡成功') : refuse('今日已打卡'),
  );

}

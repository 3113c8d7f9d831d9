/*
 * Lets a member read their own body-data records, as a paged list or one by id. Both answers leave
 * out `user_id`, and both lookups go by the logged-in member.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, type Api } from '../api';
import { ok, refuse } from '../envelope';

const PAGE_SIZE = 10;

export function registerPersonalData(api: Api): void {
  const store = api.stores.personalData;

  api.loggedIn(apiPaths.personalData.list, ({ params, user }) => {
    // A missing, zero or negative page is read as page 1.
    const page = Math.max(1, int(params, 'page') ?? 1);
    const all = store.ofUser(user.user_id).map(({ user_id: _u, ...r }) => r);
    // Page 2 takes indexes 10 to 19; a page past the end is an empty list, with `totalCount` still
    // the full number.
    const list = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return ok<Reply<'personalData', 'list'>>({ list, pagination: { page, pageSize: PAGE_SIZE, totalCount: all.length } });
  });

  api.loggedIn(apiPaths.personalData.detail, ({ params, user }) => {
    const id = int(params, 'id');
    const found = id === null ? undefined : store.byId(user.user_id, id);
    if (!found) return refuse('量体数据不存在');
    const { user_id: _u, ...record } = found;
    return ok<Reply<'personalData', 'detail'>>(record);
  });
}

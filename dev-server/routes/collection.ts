import { int, type Api } from '../api';
import { ok, refuse } from '../envelope';
import type { CollectType } from '../state';

export function registerCollection(api: Api): void {
  // `type` 1 goods, 2 dynamic; a toggle answering the item's new collect count.
  api.loggedIn('v1/collection/done', ({ params, user }) => {
    const type = int(params, 'type');
    if (type !== 1 && type !== 2) return refuse('收藏类型错误');
    const id = int(params, 'ids');
    if (id === null || !api.state.collectable(type as CollectType, id)) return refuse('收藏的内容不存在');
    const { collected, count } = api.state.toggleCollection(user.user_id, type, id);
    return ok({ count, is_collection: collected ? 1 : 0 }, collected ? '收藏成功' : '已取消收藏');
  });
}

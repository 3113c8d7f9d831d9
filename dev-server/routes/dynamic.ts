import { apiPaths } from '../../src/common/api-paths';
import { int, text, type Api, type Params } from '../api';
import { ok, refuse } from '../envelope';
import { pageOf } from '../paging';
import type { Stores } from '../stores';
import type { UserRecord } from '../stores/accounts';
import type { DynamicDraft, DynamicRecord } from '../stores/dynamics';

const MAX_IMAGES = 9;
const MAX_TITLE = 20;

/** A dynamic as the community lists read it, with the viewer's flags. */
export function dynamicView(stores: Stores, viewer: UserRecord | undefined, d: DynamicRecord) {
  const author = stores.accounts.user(d.user_id);
  const me = viewer?.user_id;
  return {
    ...d,
    nickname: author?.nickname ?? '',
    avatar_url: author?.avatar_url ?? '',
    cover_images: { scale: '3:4' },
    is_like: me !== undefined && stores.dynamics.isLiked(me, d.id) ? 1 : 0,
    is_collection: me !== undefined && stores.dynamics.isCollected(me, d.id) ? 1 : 0,
    is_follow: me !== undefined && stores.follows.isFollowing(me, d.user_id) ? 1 : 0,
    publish_at_format: d.publish_at.slice(5, 10),
  };
}

function coordinate(value: unknown, limit: number): number | '' {
  if (value === '' || value === null || value === undefined) return '';
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : '';
}

/** The publish body as a draft, or the reason it is refused. */
export function readDraft(params: Params): DynamicDraft | string {
  const img = params.img;
  if (!Array.isArray(img) || img.length === 0) return '请选择图片后发布';
  if (img.length > MAX_IMAGES) return `最多上传${MAX_IMAGES}张图片`;
  if (!img.every((u) => typeof u === 'string' && u.trim() !== '')) return '图片地址错误';
  const title = typeof params.title === 'string' ? params.title : '';
  if ([...title].length > MAX_TITLE) return `标题最多${MAX_TITLE}个字`;
  return {
    title,
    details: typeof params.details === 'string' ? params.details : '',
    img: img.map((u: string) => u.trim()),
    lat: coordinate(params.lat, 90),
    lng: coordinate(params.lng, 180),
    address: typeof params.address === 'string' ? params.address : '',
    show_address: int(params, 'show_address') ?? 0,
  };
}

function stamp(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function registerDynamic(api: Api): void {
  const { stores } = api;
  const views = (viewer: UserRecord | undefined, list: DynamicRecord[]) => list.map((d) => dynamicView(stores, viewer, d));

  // JSON body; with an `id` it edits that dynamic, which only its author may do.
  api.loggedIn(apiPaths.dynamic.push, ({ params, user }) => {
    const draft = readDraft(params);
    if (typeof draft === 'string') return refuse(draft);
    const idText = text(params, 'id');
    if (idText === '' || idText === '0') {
      stores.dynamics.publish(user.user_id, draft, stamp(api.now()));
      return ok(null, '发布成功');
    }
    const record = stores.dynamics.byId(int(params, 'id') ?? NaN);
    if (!record) return refuse('动态不存在');
    if (record.user_id !== user.user_id) return refuse('只能编辑自己的动态');
    stores.dynamics.edit(record, draft);
    return ok(null, '修改成功');
  });

  api.loggedIn(apiPaths.dynamic.my, ({ params, user }) =>
    ok(views(user, pageOf(stores.dynamics.byUser(user.user_id), params).list)),
  );

  api.route(apiPaths.dynamic.list_by_user, ({ params, user }) => {
    const owner = int(params, 'look_up_user_id');
    if (owner === null || !stores.accounts.user(owner)) return refuse('用户不存在');
    return ok(views(user, pageOf(stores.dynamics.byUser(owner), params).list));
  });

  api.route(apiPaths.dynamic.member_like, ({ params, user }) => {
    const owner = int(params, 'look_up_user_id');
    if (owner === null || !stores.accounts.user(owner)) return refuse('用户不存在');
    return ok(views(user, pageOf(stores.dynamics.likedBy(owner), params).list));
  });

  api.route(apiPaths.collection.dynamic, ({ params, user }) => {
    const owner = int(params, 'fuser_id');
    if (owner === null || !stores.accounts.user(owner)) return refuse('用户不存在');
    const { list, pagination } = pageOf(stores.dynamics.collectedBy(owner), params);
    return ok({ list: views(user, list), pagination });
  });
}

/*
 * Lets a logged-in member list, save, mark as default and remove delivery addresses. The handlers
 * pass the member's `user_id` to the address store along with any address id. Saving checks the
 * fields in turn, answers with the first problem, and has `regionNames` turn the three region ids
 * into names before the store is called.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, text, type Api } from '../api';
import { ok, refuse } from '../envelope';
import { overLimit } from '../limits';
import type { RegionNode } from '../../src/common/types';

/** Names of a province, a city in it and a district in that; null when the three don't belong together. */
function regionNames(tree: RegionNode[], ids: string[]): [string, string, string] | null {
  const names: string[] = [];
  let level: RegionNode[] | undefined = tree;
  for (const id of ids) {
    // Each id is looked up only among the children of the node before it, so a city of another
    // province gives null. Ids are compared as text because the parameters arrive as text.
    const node: RegionNode | undefined = (level ?? []).find((n) => String(n.id) === id);
    if (!node) return null;
    names.push(String(node.name));
    level = node.list;
  }
  return names.length === 3 ? [names[0], names[1], names[2]] : null;
}

export function registerAddress(api: Api): void {
  const { addresses } = api.stores;

  api.loggedIn(apiPaths.address.list, ({ user }) => ok({ list: addresses.list(user.user_id) }));

  api.loggedIn(apiPaths.address.edit, ({ params, user }) => {
    const fields = {
      name: text(params, 'name'),
      mobile: text(params, 'mobile'),
      province_id: text(params, 'province_id'),
      city_id: text(params, 'city_id'),
      district_id: text(params, 'district_id'),
      detail: text(params, 'detail'),
    };
    if (!fields.name) return refuse('请填写收货姓名');
    if (!/^1\d{10}$/.test(fields.mobile)) return refuse('请填写正确的手机号码');
    if (!fields.province_id || !fields.city_id || !fields.district_id) return refuse('请选择省市区');
    if (!fields.detail) return refuse('请填写地址详情');
    const long = overLimit(fields.name, 'personName', '收货姓名') ?? overLimit(fields.detail, 'addressDetail', '地址详情');
    if (long) return refuse(long);
    const names = regionNames(api.stores.regions.district, [fields.province_id, fields.city_id, fields.district_id]);
    if (!names) return refuse('省市区不存在');
    const [province, city, district] = names;
    const rawId = text(params, 'id');
    // No `id` passes null to `save`. An `id` such as "abc" also parses to null, so without the
    // refusal below it would look like a request without one.
    const id = rawId === '' ? null : int(params, 'id');
    if (rawId !== '' && id === null) return refuse('地址不存在');
    const saved = addresses.save(user.user_id, { ...fields, province, city, district }, id);
    return saved ? ok<Reply<'address', 'edit'>>({ id: saved.id }, '保存成功') : refuse('地址不存在');
  });

  api.loggedIn(apiPaths.address.is_default, ({ params, user }) => {
    const id = int(params, 'id');
    const flag = int(params, 'is_default');
    // A missing or unreadable flag is null and is refused too, rather than being taken as 0.
    if (id === null || (flag !== 0 && flag !== 1)) return refuse('参数错误');
    return addresses.setDefault(user.user_id, id, flag === 1) ? ok(null, flag === 1 ? '已设为默认地址' : '已取消默认地址') : refuse('地址不存在');
  });

  api.loggedIn(apiPaths.address.remove, ({ params, user }) => {
    const id = int(params, 'id');
    return id !== null && addresses.remove(user.user_id, id) ? ok(null, '删除成功') : refuse('地址不存在');
  });
}

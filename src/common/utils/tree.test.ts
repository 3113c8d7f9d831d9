/*
 * Checks the tree helpers on a small region tree and on trees written in the tests. The first
 * group covers flatten, whose node order findTreeByField relies on; the second covers the search
 * by field, the columns of a cascading picker and the lookup of names in such columns.
 */
import { describe, expect, it } from 'vitest';
import { findDistrictByName, findTreeByField, flatten, multiDataSource } from './tree';

interface Region {
  id: number;
  name: string;
  list?: Region[];
}
/**
 * 北京市 is both a province and its city, so the name occurs twice in a flattened list, and 台湾省 has
 * an empty list of children.
 */
const regions: Region[] = [
  {
    id: 1,
    name: '广东省',
    list: [
      { id: 11, name: '广州市', list: [{ id: 111, name: '天河区' }, { id: 112, name: '越秀区' }] },
      { id: 12, name: '深圳市', list: [{ id: 121, name: '南山区' }] },
    ],
  },
  { id: 2, name: '北京市', list: [{ id: 21, name: '北京市', list: [{ id: 211, name: '朝阳区' }] }] },
  { id: 3, name: '台湾省', list: [] },
];

describe('flatten', () => {
  it('should list every province, each followed by its cities, each city by its areas', () => {
    const names = flatten(regions, [], 'list').map((node) => node.name);
    expect(names).toEqual(['广东省', '广州市', '天河区', '越秀区', '深圳市', '南山区', '北京市', '北京市', '朝阳区', '台湾省']);
  });

  it('should keep the children inside their nodes and append to the given output', () => {
    const out: Region[] = [{ id: 0, name: 'start' }];
    const result = flatten(regions, out, 'list');
    expect(result).toBe(out);
    // The output holds the node objects themselves, so a change to one shows in the tree as well.
    expect(result[1]).toBe(regions[0]);
    expect(result[1].list).toHaveLength(2);
  });

  it('should use "children" by default and leave the output alone for a tree that is not a list', () => {
    expect(flatten([{ id: 1, children: [{ id: 2 }] }]).map((n) => n.id)).toEqual([1, 2]);
    const out = [{ id: 9 }];
    expect(flatten(null, out)).toEqual([{ id: 9 }]);
    expect(flatten({ id: 1 } as unknown as [], out)).toBe(out);
  });
});

describe('trees and pickers', () => {
  it('should find a node by a field compared as numbers, walking nodes before children', async () => {
    // Ids here are both text and numbers: '4' finds the node with 4, since both sides go through
    // Number.
    const tree = [{ id: '1', child: [{ id: 2 }, { id: '3', child: [{ id: 4 }] }] }, { id: 5 }];
    const found = await findTreeByField(tree, '4');
    expect(found).toMatchObject({ status: 1, msg: '查询成功', data: { id: 4 }, arr: tree });
    expect(found.all_arr?.map((n) => Number(n.id))).toEqual([1, 2, 3, 4, 5]);
    await expect(findTreeByField(tree, 9)).resolves.toMatchObject({ status: 0, msg: '查询失败', data: null });
    await expect(findTreeByField(undefined, 1)).resolves.toEqual({ status: 0, msg: '没有传入值' });
  });

  it('should build the columns of a cascading picker from the chosen items', async () => {
    // Index 0 picks 广东省 and index 1 picks 深圳市. The third column has no index and falls back to 0,
    // and 南山区 has no children, which ends the columns.
    const columns = await multiDataSource(regions, undefined, [0, 1], 'list');
    expect(columns && columns.map((c) => c.map((n) => n.name))).toEqual([
      ['广东省', '北京市', '台湾省'],
      ['广州市', '深圳市'],
      ['南山区'],
    ]);
    await expect(multiDataSource([], undefined, [0], 'list')).resolves.toBe(false);
  });

  it('should find the index of each name in its column, skipping names without a match', async () => {
    const columns = [regions, regions[0].list ?? [], regions[0].list?.[1].list ?? []];
    await expect(findDistrictByName(columns, ['广东省', '深圳市', '南山区'], 'name')).resolves.toEqual({
      status: 1,
      msg: '查询成功',
      data: [0, 1, 0],
    });
    // 杭州市 is not in the second column, so two names give one entry, and a position in the result
    // need not match a column.
    await expect(findDistrictByName(columns, ['广东省', '杭州市'], 'name')).resolves.toMatchObject({ data: [0] });
  });
});

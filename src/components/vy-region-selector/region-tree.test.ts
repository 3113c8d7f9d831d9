/*
 * Checks that ids match across number and text while an empty id never matches the id 0. The
 * fixture puts a province and an area with id 0 next to a city without a parent, where a plain
 * numeric comparison would pair them.
 */
import { describe, expect, it } from 'vitest';
import { pickFromHit, searchCity, type RegionNode } from './region-tree';

// a province stored with id 0 next to cities that lack a parent: "" and null are no ids
const TREE: RegionNode[] = [
  { id: 0, name: '未分区', list: [{ id: 5, name: '飞地市', level: 'city', parent_id: '', list: [{ id: 0, name: '无名区' }] }] },
  { id: 31, name: '上海市', list: [{ id: 3101, name: '上海城区', level: 'city', parent_id: '31', list: [{ id: 310101, name: '黄浦区' }] }] },
];

describe('region tree ids', () => {
  it('should find a city\'s province by its id given as text', () => {
    expect(searchCity(TREE, '上海')?.id).toBe(31);
  });

  it('should not take an empty parent id for the province 0', () => {
    expect(searchCity(TREE, '飞地')).toBeNull();
  });

  it('should not take an empty area id for the area 0', () => {
    // Built by hand in the shape searchCity returns: the province's fields plus the matched city.
    const hit = { ...TREE[0], city: TREE[0].list![0] };
    expect(pickFromHit(TREE, hit, '')).toBeNull();
    expect(pickFromHit(TREE, hit, 0)?.selected.map((n) => (Array.isArray(n) ? '' : n.name))).toEqual(['未分区', '飞地市', '无名区']);
  });
});

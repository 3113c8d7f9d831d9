import { flatten } from '@/common/utils/tree';
import type { RegionNode } from '@/common/types';
import { sameId } from '@/common/id';

export type { RegionNode } from '@/common/types';

/** A place of the selection: a chosen node, or an empty list standing for nothing chosen yet. */
export type SelectionPlace = RegionNode | [];

/** The search hit: a copy of the province carrying the matched city. */
export type SearchHit = RegionNode & { city: RegionNode };

export function isNode(place: unknown): place is RegionNode {
  return !!place && typeof place === 'object' && !Array.isArray(place);
}

export function childrenOf(node: RegionNode | undefined, field = 'list'): RegionNode[] {
  const c = node?.[field];
  return Array.isArray(c) ? (c as RegionNode[]) : [];
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

export interface Columns {
  columns: RegionNode[][];
  selected: SelectionPlace[];
}

/** The three columns and the selection for a tree and the ids to preselect. */
export function initialColumns(tree: RegionNode[], value: readonly unknown[] = [], field = 'list'): Columns {
  const columns: RegionNode[][] = [tree, [], []];
  const selected: SelectionPlace[] = [tree[0] ?? [], [], []];
  if (!value.some(isSet)) return { columns, selected };
  const province = isSet(value[0]) ? tree.find((p) => sameId(p.id, value[0])) : undefined;
  if (!province) return { columns, selected };
  selected[0] = province;
  const city = isSet(value[1]) ? childrenOf(province, field).find((c) => sameId(c.id, value[1])) : undefined;
  if (!city) return { columns, selected };
  selected[1] = city;
  columns[1] = childrenOf(province, field);
  const area = isSet(value[2]) ? childrenOf(city, field).find((a) => sameId(a.id, value[2])) : undefined;
  if (!area) return { columns, selected };
  selected[2] = area;
  columns[2] = childrenOf(city, field);
  return { columns, selected };
}

/** The selection and columns after choosing `node` in `column`. */
export function choose(state: Columns, node: RegionNode, column: number, columnCount: number, field = 'list'): Columns {
  let selected = state.selected;
  if (column < selected.length) {
    const place = selected[column];
    // a different node (or a first one in an empty place) drops the levels below it
    if (!isNode(place) || !sameId(place.id, node.id)) selected = [...selected.slice(0, column), node];
  } else {
    selected = [...selected, node];
  }
  let columns = state.columns;
  const children = childrenOf(node, field);
  if (children.length && column + 1 < Math.min(columnCount, columns.length)) {
    columns = columns.map((list, i) => (i < column + 1 ? list : i === column + 1 ? children : []));
  }
  return { columns, selected };
}

/** The first city whose name holds the keyword, with its province; null when none. */
export function searchCity(tree: RegionNode[], keyword: string): SearchHit | null {
  if (!keyword) return null;
  const city = flatten<RegionNode>(tree, [], 'list').find((n) => n.level === 'city' && String(n.name ?? '').includes(keyword));
  if (!city) return null;
  const province = tree.find((p) => sameId(p.id, city.parent_id));
  return province ? { ...province, city } : null;
}

/** Selection and columns for an area chosen among a search hit's areas: both follow the hit. */
export function pickFromHit(tree: RegionNode[], hit: SearchHit, areaId: unknown): Columns | null {
  const province = tree.find((p) => sameId(p.id, hit.id));
  const city = childrenOf(province).find((c) => sameId(c.id, hit.city.id));
  const area = childrenOf(city).find((a) => sameId(a.id, areaId));
  if (!province || !city || !area) return null;
  return { columns: [tree, childrenOf(province), childrenOf(city)], selected: [province, city, area] };
}

import { isRecord } from '../records';
import type { Outcome } from './outcome';

type Json = Record<string, unknown>;

/** Every node of a tree, each before its children; the nodes keep their children. */
export function flatten<T = Json>(tree: readonly T[] | null | undefined, output: T[] = [], childrenField = 'children'): T[] {
  if (!Array.isArray(tree)) return output;
  for (const node of tree as readonly T[]) {
    output.push(node);
    const children = isRecord(node) ? node[childrenField] : undefined;
    if (Array.isArray(children) && children.length > 0) flatten(children as T[], output, childrenField);
  }
  return output;
}

export interface TreeSearch<T> extends Outcome<T | null> {
  arr?: readonly T[];
  all_arr?: T[];
}

/** The first node (walking each node before its children) whose `field` equals `value` as a number. */
export function findTreeByField<T = Json>(
  tree: readonly T[] | null | undefined,
  value: unknown,
  field = 'id',
  childrenField = 'child',
): Promise<TreeSearch<T>> {
  if (!Array.isArray(tree) || value === undefined || value === null || value === '') {
    return Promise.resolve({ status: 0, msg: '没有传入值' });
  }
  const all = flatten<T>(tree, [], childrenField);
  const found = all.find((node) => isRecord(node) && Number(node[field]) === Number(value));
  return Promise.resolve(
    found === undefined
      ? { status: 0, msg: '查询失败', arr: tree, all_arr: all, data: null }
      : { status: 1, msg: '查询成功', arr: tree, all_arr: all, data: found },
  );
}

/**
 * Columns of a cascading picker: the first column is the source, and each next column the
 * children of the item chosen in the one before (index 0 where none is chosen).
 */
export function multiDataSource<T = Json>(
  source: readonly T[],
  columns: readonly (readonly T[])[] = [source],
  indexes: readonly number[] = [0],
  childrenField = 'children',
): Promise<T[][] | false> {
  const first = columns[0] ?? source;
  if (!Array.isArray(source) || source.length === 0 || !Array.isArray(first)) return Promise.resolve(false);
  const out: T[][] = [[...first]];
  for (let i = 0; ; i++) {
    const chosen = out[i][indexes[i] ?? 0];
    const children = isRecord(chosen) ? chosen[childrenField] : undefined;
    if (!Array.isArray(children) || children.length === 0) break;
    out.push([...(children as T[])]);
  }
  return Promise.resolve(out);
}

/** For each name, the index of the entry of the same column whose `field` equals it. */
export function findDistrictByName<T = Json>(
  columns: readonly (readonly T[])[],
  names: readonly string[],
  field: string,
): Promise<Outcome<number[]>> {
  const indexes: number[] = [];
  names.forEach((name, i) => {
    const column = columns[i] ?? [];
    const at = column.findIndex((entry) => isRecord(entry) && entry[field] === name);
    if (at >= 0) indexes.push(at);
  });
  return Promise.resolve({ status: 1, msg: '查询成功', data: indexes });
}

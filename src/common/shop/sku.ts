// The SKU that a choice of attribute values designates, and which values are still worth offering.
import type { AttrGroup, AttrValue, Id, Sku } from './goods';

/** Chosen value id per group id; at most one value per group. */
export type Selection = Record<string, string>;

const text = (id: Id) => String(id);

/** Ids ordered by numeric value and joined with "#": the key of a combination. */
export function idsKey(ids: readonly Id[]): string {
  return [...ids]
    .map(Number)
    .sort((a, b) => a - b)
    .join('#');
}

export function inStock(sku: Sku): boolean {
  return Number(sku.stock) >= 1;
}

/** The combination keys of the SKUs that are sold out. */
export function soldOutKeys(skus: readonly Sku[]): string[] {
  return skus.filter((s) => !inStock(s)).map((s) => idsKey(s.attr_ids ?? []));
}

/** The chosen value ids, ordered numerically. */
export function chosenIds(selection: Selection): string[] {
  return Object.values(selection)
    .filter((v) => v !== '' && v !== undefined && v !== null)
    .sort((a, b) => Number(a) - Number(b));
}

/** The groups that hold a choice still offered by the goods. */
export function chosenGroupCount(groups: readonly AttrGroup[], selection: Selection): number {
  return groups.filter((g) => {
    const v = selection[text(g.attr_id)];
    return v !== undefined && g.attr_values.some((x) => text(x.attr_value_id) === v);
  }).length;
}

function containsAll(sku: Sku, ids: readonly string[]): boolean {
  const own = (sku.attr_ids ?? []).map(text);
  return ids.every((id) => own.includes(id));
}

/**
 * Marks of a fresh load: with one group the sold-out values are unavailable at once; with more
 * groups everything is offered until something is chosen.
 */
export function firstMarks(groups: readonly AttrGroup[], skus: readonly Sku[]): AttrGroup[] {
  const soldOut = new Set(soldOutKeys(skus));
  const single = groups.length === 1;
  return groups.map((g) => ({
    ...g,
    attr_values: g.attr_values.map((v) => ({ ...v, no_disabled: single ? !soldOut.has(idsKey([v.attr_value_id])) : true })),
  }));
}

/**
 * Marks against the current choice: a value is unavailable when no in-stock SKU holds it together
 * with the choices of all other groups. A group whose other groups hold no choice keeps its marks.
 */
export function recomputeMarks(groups: readonly AttrGroup[], skus: readonly Sku[], selection: Selection): AttrGroup[] {
  const stocked = skus.filter(inStock);
  return groups.map((g) => {
    const others = groups
      .filter((o) => text(o.attr_id) !== text(g.attr_id))
      .map((o) => selection[text(o.attr_id)])
      .filter((v): v is string => v !== undefined && v !== '');
    if (others.length === 0) return { ...g, attr_values: g.attr_values.map((v) => ({ ...v })) };
    return {
      ...g,
      attr_values: g.attr_values.map((v) => ({
        ...v,
        no_disabled: stocked.some((s) => containsAll(s, [...others, text(v.attr_value_id)])),
      })),
    };
  });
}

/** The SKUs that hold every chosen value, in list order; all SKUs while nothing is chosen. */
export function candidateSkus(skus: readonly Sku[], selection: Selection): Sku[] {
  const ids = chosenIds(selection);
  if (ids.length === 0) return [...skus];
  return skus.filter((s) => containsAll(s, ids));
}

/**
 * The SKU that the choice designates: the first candidate. Nothing while nothing is chosen, and
 * nothing when no SKU holds the choice (a combination the goods does not sell).
 */
export function currentSku(skus: readonly Sku[], selection: Selection): Sku | null {
  if (skus.length === 0 || chosenIds(selection).length === 0) return null;
  return candidateSkus(skus, selection)[0] ?? null;
}

/** The choice that selects a whole SKU: per group, its first value that the SKU holds. */
export function selectionFromSku(groups: readonly AttrGroup[], sku: Sku): Selection {
  const ids = (sku.attr_ids ?? []).map(text);
  const next: Selection = {};
  for (const g of groups) {
    const hit = g.attr_values.find((v) => ids.includes(text(v.attr_value_id)));
    if (hit) next[text(g.attr_id)] = text(hit.attr_value_id);
  }
  return next;
}

/** The strip tile matches the choice exactly. */
export function isSkuChosen(sku: Sku, selection: Selection): boolean {
  const ids = chosenIds(selection);
  return ids.length > 0 && idsKey(ids) === idsKey(sku.attr_ids ?? []);
}

/** The price line: the first candidate's price, else the goods' own. */
export function priceText(goodsAmount: unknown, candidates: readonly Sku[]): string {
  const first = candidates[0]?.amount;
  if (first !== undefined && first !== null && first !== '') return String(first);
  return goodsAmount === undefined || goodsAmount === null ? '' : String(goodsAmount);
}

/** The SKU's picture, "" when it has none. */
export function bannerOf(sku: Sku): string {
  return typeof sku.banner_url === 'string' ? sku.banner_url : '';
}

/** A choice and the marks of the groups against it. */
export interface Choice {
  selection: Selection;
  groups: AttrGroup[];
}

/** Choosing one value of a group; an unavailable value leaves the choice as it was (null). */
export function chooseValue(groups: readonly AttrGroup[], skus: readonly Sku[], selection: Selection, group: AttrGroup, value: AttrValue): Choice | null {
  if (value.no_disabled === false) return null;
  const next = { ...selection, [text(group.attr_id)]: text(value.attr_value_id) };
  return { selection: next, groups: recomputeMarks(groups, skus, next) };
}

/** Choosing a strip tile: the whole SKU's values. */
export function chooseSku(groups: readonly AttrGroup[], skus: readonly Sku[], sku: Sku): Choice {
  const next = selectionFromSku(groups, sku);
  return { selection: next, groups: recomputeMarks(groups, skus, next) };
}

/*
 * Exercises the SKU choice on goods with one, two and three attribute groups: which values are
 * greyed, which SKU is current, what price shows, and what a tap on a value or a whole SKU yields.
 * Marks build on each other: firstMarks prepares the groups, recomputeMarks updates them for a
 * selection, and chooseValue and chooseSku return the new selection together with its marks. The
 * fixtures hold few unavailable combinations, so each expected grey value can be traced to one of
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { AttrGroup, Sku } from './goods';
import { candidateSkus, chooseSku, chooseValue, currentSku, firstMarks, idsKey, isSkuChosen, priceText, recomputeMarks, selectionFromSku, soldOutKeys, type Selection } from './sku';

function group(id: number, values: number[]): AttrGroup {
  return { attr_id: String(id), attr_name: 'g' + id, attr_values: values.map((v) => ({ attr_value_id: String(v), attr_value_name: 'v' + v })) };
}
/**
 * Ids are stored as text here; the numeric form has its own row in the current SKU table.
 */
function sku(id: number, ids: number[], stock: number | string, amount = '10.00'): Sku {
  return { sku: id, attr_ids: ids.map(String), stock, amount };
}
/** The greyed value ids of every group, as "group: ids". */
function greyed(groups: AttrGroup[]): string[] {
  // A value counts as greyed when no_disabled is exactly false; an unset mark reads as available.
  return groups.map((g) => `${g.attr_id}: ${g.attr_values.filter((v) => v.no_disabled === false).map((v) => v.attr_value_id).join(',')}`);
}

// one group: colours 1-3, colour 2 sold out
const oneGroup = [group(100, [1, 2, 3])];
const oneSkus = [sku(1, [1], 2), sku(2, [2], 0), sku(3, [3], '5')];

// two groups: colours 1, 2 and sizes 10, 11, 12; (1, 11) sold out, (2, 12) not offered
const twoGroups = [group(100, [1, 2]), group(200, [10, 11, 12])];
const twoSkus = [sku(1, [1, 10], 3, '100.00'), sku(2, [1, 11], 0), sku(3, [1, 12], 1), sku(4, [2, 10], 2), sku(5, [2, 11], 4)];

// three groups: every combination in stock but (5, 12, 30)
const threeGroups = [group(1, [5, 6]), group(2, [12, 13]), group(3, [30, 31])];
const threeSkus: Sku[] = [];
// Ids are stored in the order c, a, b, so the first SKU holds 30, 5, 12 and its key 5#12#30 comes
// out right only if idsKey sorts.
for (const a of [5, 6]) for (const b of [12, 13]) for (const c of [30, 31]) threeSkus.push(sku(threeSkus.length + 1, [c, a, b], a === 5 && b === 12 && c === 30 ? 0 : 1));

describe('sku choice', () => {
  it('should order ids numerically in combination keys', () => {
    expect(idsKey(['35', '12'])).toBe('12#35');
    // Sorting as text would put 100 before 20 and 9, and the same combination could then get two
    // different keys.
    expect(idsKey([100, 9, '20'])).toBe('9#20#100');
    expect(soldOutKeys(threeSkus)).toEqual(['5#12#30']);
  });

  it('should grey sold-out values of a single group from the first load only', () => {
    expect(greyed(firstMarks(oneGroup, oneSkus))).toEqual(['100: 2']);
    // With several groups a value depends on the other choices, so nothing is greyed yet: size 11
    // is sold out in colour 1 but has stock 4 in colour 2.
    expect(greyed(firstMarks(twoGroups, twoSkus))).toEqual(['100: ', '200: ']);
    expect(greyed(firstMarks(threeGroups, threeSkus))).toEqual(['1: ', '2: ', '3: ', ]);
  });

  // A value is greyed when joining it to the choices in the other groups gives a combination that
  // is sold out or not offered. With 6, 12 and 30 chosen, moving group 1 to 5 would give the
  // sold-out 5, 12, 30, so 5 is grey. With 5 alone chosen, 12 stays open because 31 can still
  // complete it.
  it.each<[string, AttrGroup[], Sku[], Selection, string[]]>([
    ['one group keeps its first marks', oneGroup, oneSkus, { 100: '1' }, ['100: 2']],
    ['two groups: colour 1 greys the sold-out size', twoGroups, twoSkus, { 100: '1' }, ['100: ', '200: 11']],
    ['two groups: colour 2 greys the size it is not sold in', twoGroups, twoSkus, { 100: '2' }, ['100: ', '200: 12']],
    ['two groups: a size marks the colours', twoGroups, twoSkus, { 200: '12' }, ['100: 2', '200: ']],
    ['two groups: both chosen mark each other', twoGroups, twoSkus, { 100: '1', 200: '10' }, ['100: ', '200: 11']],
    ['three groups: one choice leaves every pair open', threeGroups, threeSkus, { 1: '5' }, ['1: ', '2: ', '3: ']],
    ['three groups: two choices grey the third value', threeGroups, threeSkus, { 1: '5', 2: '12' }, ['1: ', '2: ', '3: 30']],
    ['three groups: the choices of both others count', threeGroups, threeSkus, { 1: '5', 3: '30' }, ['1: ', '2: 12', '3: ']],
    ['three groups: a full choice', threeGroups, threeSkus, { 1: '6', 2: '12', 3: '30' }, ['1: 5', '2: ', '3: ']],
  ])('marks: %s', (_, groups, skus, selection, expected) => {
    expect(greyed(recomputeMarks(firstMarks(groups, skus), skus, selection))).toEqual(expected);
  });

  // The first match in list order wins even without stock: size 11 gives SKU 2 with stock 0,
  // although SKU 5 further on has 4. A sold-out SKU therefore still becomes current, which lets
  // the purchase checks report the stock.
  it.each<[string, Sku[], Selection, number | null]>([
    ['nothing chosen', twoSkus, {}, null],
    ['a partial choice: the first SKU holding it', twoSkus, { 200: '11' }, 2],
    ['a full choice', twoSkus, { 100: '2', 200: '10' }, 4],
    ['a sold-out full choice', twoSkus, { 100: '1', 200: '11' }, 2],
    ['a combination the goods does not sell', twoSkus, { 100: '2', 200: '12' }, null],
    ['numeric ids against text choices', [{ sku: 9, attr_ids: [1, 10], stock: 1 }], { 100: '1', 200: '10' }, 9],
    ['ids are whole texts: 2 is not in 12', [sku(7, [12, 35], 1)], { 100: '2', 200: '35' }, null],
    ['no SKUs', [], { 100: '1' }, null],
  ])('current SKU: %s', (_, skus, selection, expected) => {
    expect(currentSku(skus, selection)?.sku ?? null).toBe(expected);
  });

  it('should follow the choice with the price line, falling back to the goods price', () => {
    // SKU 1 alone costs 100.00 and the others 10.00, so this shows that the first candidate sets
    // the price when nothing is chosen.
    expect(priceText('9.00', candidateSkus(twoSkus, {}))).toBe('100.00');
    expect(priceText('9.00', candidateSkus(twoSkus, { 100: '2', 200: '12' }))).toBe('9.00');
    expect(priceText('9.00', [])).toBe('9.00');
    // An empty amount on the first candidate also falls back to the goods price.
    expect(priceText('9.00', [{ ...twoSkus[0], amount: '' }])).toBe('9.00');
  });

  it('should choose a whole SKU from the strip and highlight only the exact tile', () => {
    const chosen = selectionFromSku(twoGroups, twoSkus[3]);
    expect(chosen).toEqual({ 100: '2', 200: '10' });
    expect(twoSkus.filter((s) => isSkuChosen(s, chosen)).map((s) => s.sku)).toEqual([4]);
    // Half of a combination highlights no tile, though SKUs 4 and 5 both hold colour 2.
    expect(twoSkus.filter((s) => isSkuChosen(s, { 100: '2' }))).toEqual([]);
    // a group that holds none of the SKU's values gets no choice
    expect(selectionFromSku(twoGroups, sku(8, [1, 99], 1))).toEqual({ 100: '1' });
  });

  it('should choose a value with its marks, and ignore an unavailable one', () => {
    const marked = firstMarks(twoGroups, twoSkus);
    const chosen = chooseValue(marked, twoSkus, {}, twoGroups[0], twoGroups[0].attr_values[0]);
    expect(chosen?.selection).toEqual({ 100: '1' });
    expect(greyed(chosen!.groups)).toEqual(['100: ', '200: 11']);
    // Size 11 is taken from the returned groups because its grey mark results from choosing colour
    // 1; chooseValue then answers null, meaning that nothing changes.
    const size11 = chosen!.groups[1].attr_values.find((v) => String(v.attr_value_id) === '11')!;
    expect(chooseValue(chosen!.groups, twoSkus, chosen!.selection, chosen!.groups[1], size11)).toBeNull();
    const tile = chooseSku(marked, twoSkus, twoSkus[3]);
    expect(tile.selection).toEqual({ 100: '2', 200: '10' });
    // Choosing a tile has to leave the same marks as choosing its values, here size 12 greyed for
    // colour 2.
    expect(greyed(tile.groups)).toEqual(greyed(recomputeMarks(marked, twoSkus, tile.selection)));
  });
});

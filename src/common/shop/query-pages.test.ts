/*
 * Checks when a goods list goes back to page 1, by building keys from raw queries and comparing
 * them with the key of the shown pages.
 */
import { describe, expect, it } from 'vitest';
import { queryKey, startsOver } from './query-pages';

const FIELDS = ['keyword', 'front_classify_id', 'price_start', 'price_end'] as const;
const key = (q: Record<string, unknown>) => queryKey(q, FIELDS);

describe('paging with filters', () => {
  // This key is the text ["西装","3","",""]. Rows below that omit the prices give the same key
  // because missing fields become empty texts, and a category 3 or '3' reads alike.
  const shown = key({ keyword: '西装', front_classify_id: 3, price_start: '', price_end: '' });

  it.each<[string, boolean, Record<string, unknown>, boolean]>([
    ['a refresh', true, { keyword: '西装', front_classify_id: 3 }, true],
    ['the next page of the same query', false, { keyword: '西装', front_classify_id: 3, price_start: '' }, false],
    ['a category that came as text', false, { keyword: '西装', front_classify_id: '3' }, false],
    ['another keyword', false, { keyword: '衬衫', front_classify_id: 3 }, true],
    ['another category', false, { keyword: '西装', front_classify_id: 4 }, true],
    ['a typed lowest price', false, { keyword: '西装', front_classify_id: 3, price_start: '100' }, true],
    ['a typed highest price', false, { keyword: '西装', front_classify_id: 3, price_end: '900' }, true],
  ])('should start over at page 1 or go on after %s', (_, refresh, query, expected) => {
    expect(startsOver(refresh, shown, key(query))).toBe(expected);
  });

  it('should start at page 1 before anything is shown', () => {
    // Before the first load the shown key is null, which differs from any key text.
    expect(startsOver(false, null, shown)).toBe(true);
  });
});

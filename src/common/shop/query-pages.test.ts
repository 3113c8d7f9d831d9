import { describe, expect, it } from 'vitest';
import { nextPage, queryKey } from './query-pages';

const FIELDS = ['keyword', 'front_classify_id', 'price_start', 'price_end'] as const;
const key = (q: Record<string, unknown>) => queryKey(q, FIELDS);

describe('paging with filters', () => {
  const shown = key({ keyword: '西装', front_classify_id: 3, price_start: '', price_end: '' });

  it.each<[string, boolean, unknown, Record<string, unknown>, number]>([
    ['a refresh', true, 4, { keyword: '西装', front_classify_id: 3 }, 1],
    ['the next page of the same query', false, 4, { keyword: '西装', front_classify_id: 3, price_start: '' }, 5],
    ['a page number that came as text', false, '2', { keyword: '西装', front_classify_id: '3' }, 3],
    ['another keyword', false, 4, { keyword: '衬衫', front_classify_id: 3 }, 1],
    ['another category', false, 4, { keyword: '西装', front_classify_id: 4 }, 1],
    ['a typed lowest price', false, 4, { keyword: '西装', front_classify_id: 3, price_start: '100' }, 1],
    ['a typed highest price', false, 4, { keyword: '西装', front_classify_id: 3, price_end: '900' }, 1],
  ])('should ask for the right page after %s', (_, refresh, last, query, expected) => {
    expect(nextPage(refresh, last, shown, key(query))).toBe(expected);
  });

  it('should start at page 1 before anything is shown', () => {
    expect(nextPage(false, 0, null, shown)).toBe(1);
    expect(nextPage(false, undefined, shown, shown)).toBe(1);
  });
});

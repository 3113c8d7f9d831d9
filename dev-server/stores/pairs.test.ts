/*
 * Checks that pair counts match whole ids and that toggling a collect never takes an item's count
 * below 0.
 */
import { describe, expect, it } from 'vitest';
import { Pairs, toggleCollect } from './pairs';

describe('Pairs', () => {
  // ids that share digits must not count for each other
  const pairs = () => new Pairs([[1, 2], [11, 2], [1, 21], [2, 1]]);

  it.each([
    ['countBy', 1, 2],
    ['countBy', 11, 1],
    ['countOf', 1, 1],
    ['countOf', 2, 2],
    ['countOf', 21, 1],
  ] as const)('should answer %s(%i) = %i', (method, id, count) => {
    expect(pairs()[method](id)).toBe(count);
  });

  it('should toggle one pair at a time and keep the count of the item at 0 or above', () => {
    const p = new Pairs([[1, 7]]);
    const item = { collection_count: 0 };
    // The pair is seeded while the count is 0, so removing it would give -1 without the clamp.
    expect(toggleCollect(p, 1, 7, item)).toEqual({ collected: false, count: 0 });
    expect(toggleCollect(p, 1, 7, item)).toEqual({ collected: true, count: 1 });
    // Order matters: 1>7 is another key than 7>1.
    expect(p.has(7, 1)).toBe(false);
  });
});

/*
 * Runs `sameId` over a table of pairs in both orders, so a rule that held with the ids one way
 * round only would fail.
 */
import { describe, expect, it } from 'vitest';
import { sameId } from './id';

describe('sameId', () => {
  it.each([
    [7, 7, true],
    [7, '7', true],
    [' 7', '7 ', true],
    [0, '0', true],
    ['u_12', 'u_12', true],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    ['', '', false],
    [7, 8, false],
    [NaN, NaN, false],
    [true, 1, false],
    [{ id: 7 }, 7, false],
  ])('%j and %j → %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    expect(sameId(b, a)).toBe(same);
  });
});

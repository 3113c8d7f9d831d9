import { describe, expect, it } from 'vitest';
import { fromCents, lineTotalCents, sumCents, toCents } from './money';
import { formatCurrency } from './utils/format';

describe('money in cents', () => {
  it.each([
    ['99.9', 9990],
    [' 10.20 ', 1020],
    [1.005, 101],
    ['0.07', 7],
    [100, 10000],
    ['', NaN],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
  ])('should read %j as %d cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it.each([
    [['99.9', '10.2'], 110.1],
    [['100.00', '10.00'], 110],
    [['0.1', '0.2'], 0.3],
    [['19.99', 0], 19.99],
  ])('should add %j to the plain number %d without float noise', (values, sum) => {
    expect(String(fromCents(sumCents(...values)))).toBe(String(sum));
  });

  it('should be NaN when one value is no number', () => {
    expect(sumCents('10', '')).toBeNaN();
  });

  it('should total price times quantity over lines and skip lines without a price', () => {
    const lines = [
      { amount: '0.1', num: 3 },
      { amount: 99.9, num: '1' },
      { amount: '', num: 4 },
      { amount: '5', num: 'x' },
    ];
    expect(formatCurrency(fromCents(lineTotalCents(lines)))).toBe('100.20');
    expect(lineTotalCents([])).toBe(0);
  });
});

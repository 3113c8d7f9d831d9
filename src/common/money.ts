// Money arrives as text or numbers; sums are kept in whole cents so that no binary noise shows.

/** Whole cents of a money value ("99.9" is 9990); NaN when it is no number. */
export function toCents(value: unknown): number {
  if (typeof value === 'boolean' || value === null || value === undefined) return NaN;
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === '') return NaN;
  const n = Number(text);
  if (!Number.isFinite(n)) return NaN;
  // toPrecision first: 1.005 * 100 is 100.49999..., which must count as 100.5 and round to 101
  return Math.round(Number((n * 100).toPrecision(15)));
}

/** The plain number of a cent count: 11010 gives 110.1, 11000 gives 110. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** Sum of unit price times quantity over the lines, in cents; lines with no number count 0. */
export function lineTotalCents(lines: readonly { amount: unknown; num: unknown }[]): number {
  let total = 0;
  for (const line of lines) {
    const price = toCents(line.amount);
    const num = Number(line.num);
    if (Number.isNaN(price) || !Number.isFinite(num)) continue;
    total += price * Math.round(num);
  }
  return total;
}

/** Sum of money values in cents, NaN as soon as one of them is no number. */
export function sumCents(...values: unknown[]): number {
  return values.reduce<number>((sum, v) => sum + toCents(v), 0);
}

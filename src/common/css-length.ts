// 750rpx is the app column's width; --rpx is set by the host from the column's real width.
// Style blocks are converted by the build; inline styles given as properties are converted here.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

/** "98rpx" → "calc(98 * var(--rpx))" wherever it stands in the text. */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

/** A length property as CSS: rpx converted, a bare number counts as px, empty gives undefined. */
export function cssLength(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return `${value}px`;
  return rpxToCalc(value);
}

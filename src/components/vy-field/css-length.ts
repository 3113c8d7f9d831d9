// Inline styles don't pass through the build's rpx step, so lengths given as properties are converted here.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

/** "98rpx" → "calc(98 * var(--rpx))"; other lengths unchanged; a bare number counts as px. */
export function cssLength(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return `${value}px`;
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

/** Height of a text area inside a row of `height`: 20 less for px, 40 less otherwise ("98rpx" → "58rpx"). */
export function textareaHeight(height: string): string | undefined {
  const m = /^\s*(-?\d*\.?\d+)\s*([a-z%]*)\s*$/i.exec(height);
  if (!m) return undefined;
  const n = Number(m[1]);
  const unit = m[2] || 'rpx';
  return `${unit === 'px' ? n - 20 : n - 40}${unit}`;
}

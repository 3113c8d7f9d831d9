export { cssLength } from '@/common/css-length';

/** Height of a text area inside a row of `height`: 20 less for px, 40 less otherwise ("98rpx" → "58rpx"). */
export function textareaHeight(height: string): string | undefined {
  const m = /^\s*(-?\d*\.?\d+)\s*([a-z%]*)\s*$/i.exec(height);
  if (!m) return undefined;
  const n = Number(m[1]);
  const unit = m[2] || 'rpx';
  return `${unit === 'px' ? n - 20 : n - 40}${unit}`;
}

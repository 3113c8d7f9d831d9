// Texts for display: absent values, money and server rich text.
import { toCents } from '../money';

/** Absent values as "", anything else as its text. */
export const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function trim(text: string): string {
  return asText(text).trim();
}

/** Money text with exactly two decimals, no grouping: 1234.5 gives "1234.50". */
export function formatCurrency(value: number | string): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return '0.00';
  // whole cents drop the float noise: 1.005 rounds up to 1.01 and 0.1 * 3 stays 0.30
  const cents = toCents(Math.abs(n));
  return (n < 0 && cents > 0 ? '-' : '') + (cents / 100).toFixed(2);
}

/** Keeps pictures inside the column. */
export function formatRichText(html?: string): string {
  if (!html) return '';
  return html.replace(/<img/gi, '<img style="max-width:100%!important;height:auto;"');
}

/** Drops the inline style and class of each <view> and gives bare ones the class "rich-p". */
export function formatRichTextTagP(html?: string): string {
  if (!html) return '';
  const attr = (name: string) => new RegExp(`<view(?=[\\s>])[^>]*?\\s${name}\\s*=\\s*(?:"[^"]*"|'[^']*')`, 'g');
  return html.replace(attr('style'), '<view').replace(attr('class'), '<view').replace(/<view>/g, '<view class="rich-p">');
}

import { asText } from './format';

/** A phone number as the dialler may take it: digits, "+" and "-" only. */
export function dialable(mobile: unknown): string {
  return asText(mobile).replace(/[^\d+-]/g, '');
}

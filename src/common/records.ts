/** A number from a number or numeric text; NaN for anything else, "" and absent included. */
export function toNumber(value: unknown): number {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return NaN;
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
}

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address when it is an absolute http(s) one, else "": the only kind the in-app web page shows. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return '';
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

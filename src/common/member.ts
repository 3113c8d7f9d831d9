// Who a member page shows, as opposed to who looks at it.

/** A whole-number id from a number or numeric text; NaN otherwise. */
function idOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

/** Two member ids name the same member (7 and "7" do; absent ids never match). */
export function sameMember(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  return !Number.isNaN(x) && x === idOf(b);
}

/** The id as plain digits for a link, "" when it is no id. */
export function memberIdText(value: unknown): string {
  const n = idOf(value);
  return Number.isNaN(n) ? '' : String(n);
}

/** A showcase flag: true, or a number or numeric text above 0. */
export function hasShowcase(isMch: unknown): boolean {
  if (isMch === true) return true;
  const n = Number(isMch);
  return isMch !== '' && isMch !== null && isMch !== false && Number.isFinite(n) && n > 0;
}

/** Counters and flags arrive as numbers or numeric texts; anything else counts 0. */
export function countOf(value: unknown): number {
  const n = Number(value);
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? 0 : n;
}


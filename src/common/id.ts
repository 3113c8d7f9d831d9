// Server ids arrive as numbers or as texts (the IM service's ids are texts). One rule for all:
// an id is a finite number or a non-blank text, read as its text; nothing else is an id.

export type Id = number | string;

/** The id as text ("7" for 7 and " 7 "), or "" when the value is no id. */
export function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value.trim();
  return '';
}

/** Both are ids and the same one: 7 and "7" are; "" and 0, or two absent ids, are not. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a);
  return x !== '' && x === idText(b);
}

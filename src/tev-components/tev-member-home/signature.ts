/** Signatures longer than this are cut and get "更多". */
export const SIGNATURE_CUT = 40;
/** What an expanded signature shows at most. */
export const SIGNATURE_EXPANDED = 100;

const chars = (text: string) => Array.from(text);

/** Whether the raw signature is long enough to be cut. */
export function signatureHasMore(raw: unknown): boolean {
  return typeof raw === 'string' && chars(raw).length > SIGNATURE_CUT;
}

/**
 * The part of the raw signature to show: cut by characters before it is escaped, so that a cut
 * never lands inside an entity or a `<br>`.
 */
export function cutSignature(raw: unknown, expanded: boolean): string {
  if (typeof raw !== 'string' || raw === '') return '';
  const all = chars(raw);
  if (expanded) return all.slice(0, SIGNATURE_EXPANDED).join('');
  return all.length > SIGNATURE_CUT ? all.slice(0, SIGNATURE_CUT).join('') + '...' : raw;
}

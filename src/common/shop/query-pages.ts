// Paged goods lists: the pages on screen all answer one query.

/** The part of a query that decides which goods match, as one comparable text. */
export function queryKey(query: Record<string, unknown>, fields: readonly string[]): string {
  return JSON.stringify(fields.map((f) => (query[f] === undefined || query[f] === null ? '' : String(query[f]))));
}

/**
 * Whether a load starts over at page 1: on a refresh, or when the query differs from the one whose
 * pages are shown (a next page of another query would mix two result lists).
 */
export function startsOver(refresh: boolean, shownKey: string | null, key: string): boolean {
  return refresh || shownKey !== key;
}

// Paged goods lists: the pages on screen all answer one query.

/** The part of a query that decides which goods match, as one comparable text. */
export function queryKey(query: Record<string, unknown>, fields: readonly string[]): string {
  return JSON.stringify(fields.map((f) => (query[f] === undefined || query[f] === null ? '' : String(query[f]))));
}

/**
 * The page to ask for: 1 on a refresh or when the query differs from the one whose pages are
 * shown (a next page of another query would mix two result lists), else the page after the last.
 */
export function nextPage(refresh: boolean, lastPage: unknown, shownKey: string | null, key: string): number {
  if (refresh || shownKey !== key) return 1;
  const n = Number(lastPage);
  return (Number.isFinite(n) && n > 0 ? n : 0) + 1;
}

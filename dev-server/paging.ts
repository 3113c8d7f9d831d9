import { int, type Params } from './api';

/** The server's page record of a paged list. */
export interface PageRecord {
  page: number;
  pageSize: number;
  totalCount: number;
}

/** One page of `items` by the `page` and `limit` parameters (1 and `limit` when absent or bad). */
export function pageOf<T>(items: T[], params: Params, limit = 10): { list: T[]; pagination: PageRecord } {
  const page = Math.max(1, int(params, 'page') ?? 1);
  const size = Math.min(50, Math.max(1, int(params, 'limit') ?? limit));
  const list = items.slice((page - 1) * size, page * size);
  return { list, pagination: { page, pageSize: size, totalCount: items.length } };
}

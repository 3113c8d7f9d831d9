import { int, type Params } from './api';

export interface Paged<T> {
  list: T[];
  pagination: { page: number; pageSize: number; totalCount: number };
}

/** One page of `items` by the `page` and `limit` parameters (page 1 and `limit` when absent or bad). */
export function paged<T>(items: readonly T[], params: Params, limit = 10): Paged<T> {
  const page = Math.max(1, int(params, 'page') ?? 1);
  const size = Math.min(100, Math.max(1, int(params, 'limit') ?? limit));
  return {
    list: items.slice((page - 1) * size, page * size),
    pagination: { page, pageSize: size, totalCount: items.length },
  };
}

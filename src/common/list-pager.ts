import type { ListPageOptions, ListPageResult, PageBaseMethods } from './page-base';
import { isRecord } from './records';
import type { Pagination, ServerPagination } from './types';

/** One page of a reply, as the list merge takes it. */
export interface PageItems {
  list: readonly unknown[] | null | undefined;
  /** the server's page record; absent: the page's own record */
  pagination?: ServerPagination | Pagination | null;
}

export interface ListPagerOptions {
  /** the page's `Pagination` field */
  page?: string;
  /** the page's list field */
  list?: string;
  /** the footer texts, for a list that has its own */
  texts?: Pick<ListPageOptions, 'default_text' | 'next_text' | 'next_not'>;
  /** the page's loading flag, `listLoading` unless the list has its own */
  loading?: string;
  /** merges a page into a list that `renderListByPage` cannot hold (the waterfall columns) */
  merge?: (host: PagerHost, items: unknown[], page: number) => void | Promise<void>;
}

/** The page a pager works on: any page or component carrying PageBase. */
export type PagerHost = Pick<PageBaseMethods, 'getListPageInit' | 'renderListByPage'> & { listLoading: boolean };

export interface PageLoad<R> {
  reply: R;
  /** the page asked for */
  page: number;
  /** the merge; null when the reply held no page (refused) */
  merged: ListPageResult | null;
  /** the merged page was empty: the list has come to its end */
  empty: boolean;
}

/**
 * Loads the pages of one list of a page: sets and clears `listLoading`, asks for the page after
 * the last merged one (page 1 on a refresh) and merges it with `renderListByPage` (or the
 * list's own `merge`).
 *
 * Only the latest load counts: a refresh (a new query, tab or pull-down) supersedes whatever is in
 * flight, whose reply then changes nothing, so a late page of the old query can neither replace
 * nor extend the new list. A next page is not asked while a load is in flight: it would be the
 * same page again, or a next page of the old query.
 *
 * Kept in a page's data (`markRaw`), one per list.
 */
export class ListPager {
  private seq = 0;
  private inFlight = false;

  constructor(private readonly options: ListPagerOptions = {}) {}

  get pageKey(): string {
    return this.options.page ?? 'pagination';
  }

  get listKey(): string {
    return this.options.list ?? 'list';
  }

  /** Forgets the load in flight: its reply will change nothing. */
  drop(host: PagerHost): void {
    this.seq += 1;
    if (this.inFlight) this.setLoading(host, false);
    this.inFlight = false;
  }

  private setLoading(host: PagerHost, on: boolean): void {
    (host as unknown as Record<string, unknown>)[this.options.loading ?? 'listLoading'] = on;
  }

  /**
   * `fetch` sends the request for a page; `pick` reads the page out of its reply, or gives null for
   * a refused reply (the list stays as it is). Resolves with null when nothing was asked or a newer
   * load superseded this one; a failed request of the latest load rejects.
   */
  async load<R>(
    host: PagerHost,
    refresh: boolean,
    fetch: (page: number) => Promise<R>,
    pick: (reply: R, page: number) => PageItems | null | Promise<PageItems | null>,
  ): Promise<PageLoad<R> | null> {
    if (!refresh && this.inFlight) return null;
    const record = (host as unknown as Record<string, unknown>)[this.pageKey];
    const page = host.getListPageInit(refresh, isRecord(record) ? record.page : 0);
    const mine = ++this.seq;
    const current = () => mine === this.seq;
    this.inFlight = true;
    this.setLoading(host, true);
    const settle = () => {
      this.inFlight = false;
      this.setLoading(host, false);
    };
    try {
      const reply = await fetch(page);
      if (!current()) return null;
      const items = await pick(reply, page);
      if (!current()) return null;
      if (!items) return { reply, page, merged: null, empty: false };
      const merged = await this.merge(host, items, page);
      return { reply, page, merged, empty: !Array.isArray(items.list) || items.list.length === 0 };
    } catch (err) {
      if (!current()) return null;
      throw err;
    } finally {
      if (current()) settle();
    }
  }

  private async merge(host: PagerHost, items: PageItems, page: number): Promise<ListPageResult> {
    const { merge, texts } = this.options;
    if (!merge) {
      return host.renderListByPage({ key: this.pageKey, page, pagination: items.pagination, ...texts }, { key: this.listKey, list: items.list });
    }
    await merge(host, Array.isArray(items.list) ? [...items.list] : [], page);
    const fields = host as unknown as Record<string, unknown>;
    const record = fields[this.pageKey];
    return { pagination: (isRecord(record) ? record : { page: 0 }) as unknown as Pagination, list: fields[this.listKey] as unknown[] };
  }
}

/** The page of a reply whose data carries `list` and `pagination`, as most lists' replies do. */
export function pageOf(data: unknown): PageItems {
  const d = isRecord(data) ? data : {};
  return { list: Array.isArray(d.list) ? d.list : [], pagination: isRecord(d.pagination) ? d.pagination : null };
}

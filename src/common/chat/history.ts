// The history cursor of the private chat: one page at a time, older pages behind the rows held.
import { fromService, heldCount, type ChatMessage, type RowList } from './rows';
import { postHistory, type ChatIds, type HistoryParams } from './im-service';

/** After a page has arrived, a reach of the top is ignored this long. */
export const HISTORY_TAIL_MS = 500;
const PAGE = 10;

export class HistoryCursor {
  params: HistoryParams = { limit: PAGE, index: 0, count: 0, im_token: '', im_user_id: 0, im_to_user_id: 0 };
  /** a page is on its way or in its tail; also the spinner */
  loading = false;
  private tail: ReturnType<typeof setTimeout> | undefined;

  start(ids: ChatIds): void {
    this.params.im_token = ids.imToken;
    this.params.im_user_id = ids.me;
    this.params.im_to_user_id = ids.peer;
  }

  /**
   * Loads the next page into `rows` (a refresh empties them first). Resolves with whether the
   * rows were empty before the page arrived, or null when nothing was loaded.
   */
  load(rows: RowList, refresh: boolean): Promise<{ wasEmpty: boolean } | null> {
    if (this.loading) return Promise.resolve(null);
    this.loading = true;
    if (refresh) {
      this.params.index = 0;
      this.params.count = 0;
      rows.clear();
    } else {
      this.params.index = heldCount(rows.items);
    }
    return postHistory({ ...this.params }).then(
      (res) => {
        if (res.code !== 0) {
          this.loading = false;
          return null;
        }
        const wasEmpty = rows.items.length === 0;
        rows.append((Array.isArray(res.data) ? res.data : []).map(fromService).filter((r): r is ChatMessage => r !== null));
        const total = Number(res.total);
        this.params.count = Number.isFinite(total) ? total : 0;
        clearTimeout(this.tail);
        this.tail = setTimeout(() => (this.loading = false), HISTORY_TAIL_MS);
        return { wasEmpty };
      },
      () => {
        this.loading = false;
        return null;
      },
    );
  }

  stop(): void {
    clearTimeout(this.tail);
  }
}

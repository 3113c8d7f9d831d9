/*
 * Serves the reviews kept in the goods store, as a paged list with its share of good ratings, or
 * as one record.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, type Api } from '../api';
import { ok, refuse } from '../envelope';
import { paged } from '../paged';
import type { EvaluationRecord } from '../stores/goods';

/** The share of good ratings as the list shows it ("" without any rating). */
function goodShare(all: EvaluationRecord[]): string {
  if (!all.length) return '';
  // A score of 3 counts as good: scores 3, 3 and 1 give 200 / 3, shown as "67%".
  return Math.round((all.filter((e) => e.score === 3).length * 100) / all.length) + '%';
}

export function registerEvaluate(api: Api): void {
  api.route(apiPaths.evaluate.list, ({ params }) => {
    const goodsId = int(params, 'goods_id') ?? 0;
    const score = int(params, 'score') ?? 0;
    const all = api.stores.goods.evaluationsOf(goodsId);
    // A missing score becomes 0 and, like anything outside 1 to 3, filters nothing. `radio` still
    // comes from `all`, so picking a score leaves the share unchanged.
    const shown = score >= 1 && score <= 3 ? api.stores.goods.evaluationsOf(goodsId, score) : all;
    return ok<Reply<'evaluate', 'list'>>({ ...paged(shown, params), radio: goodShare(all) });
  });

  api.route(apiPaths.evaluate.detail, ({ params }) => {
    const byOrderLine = int(params, 'order_detail_id');
    const id = int(params, 'id');
    const found = api.stores.goods.evaluations.find((e) => (byOrderLine !== null ? e.order_detail_id === byOrderLine : e.id === id));
    return found ? ok<Reply<'evaluate', 'detail'>>(found) : refuse('评价不存在');
  });
}

/*
 * Opens the evaluation detail page with varying queries and answers, and checks which id it asks
 * with, how a score turns into a word and an icon, and that its input takes the focus without
 * sending anything more.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import EvaluationDetailPage from './detail.vue';

async function open(query: Record<string, string>, data: unknown = { virtual_user: '买家', virtual_time: '昨天', score: '3', content: '合身' }) {
  const serve = () => answerByPath({ '/v1/order/comment-detail': { code: 0, msg: '', data } });
  const mounted = await mountPage(EvaluationDetailPage, { path: 'pages-sub/evaluate/detail', query, setup: serve });
  await flushPromises();
  return mounted;
}

describe('evaluation detail', () => {
  // When both ids are present, order_detail_id wins and id is left out. An empty query still sends
  // the request, with neither key.
  it.each([
    [{ order_detail_id: '5', id: '9' }, { order_detail_id: '5' }],
    [{ id: '9' }, { id: '9' }],
    [{}, {}],
  ])('should ask with %j', async (query, params) => {
    await open(query);
    const data = requestsTo('/v1/order/comment-detail')[0].data as Record<string, unknown>;
    // Compares the key names because toMatchObject accepts extra keys: for the expected {} it
    // would pass even if an id had been sent.
    expect(Object.keys(data).filter((k) => k === 'order_detail_id' || k === 'id')).toEqual(Object.keys(params));
    expect(data).toMatchObject(params);
  });

  // The score may come as text or as a number, so '3' and 1 are both rated. For 0 and the empty
  // string the rating element is absent altogether.
  it.each([
    ['3', '好评', 'good'],
    [1, '差评', 'bad'],
    [0, null, null],
    ['', null, null],
  ])('should show the rating of score %j', async (score, word, icon) => {
    const { host } = await open({ id: '1' }, { score });
    const rating = host.find('.evaluate-detail__card .evaluate-detail__score');
    expect(rating.exists() ? rating.text() : null).toBe(word);
    if (icon) expect(rating.find('img').attributes('src')).toBe(`/static/images/icons/icon_evaluate_${icon}_active.png`);
  });
});

describe('evaluation detail input', () => {
  it('should take the focus when the page opens and send nothing', async () => {
    // The spy must be in place before the page opens, since the focus is taken during opening.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    const { host } = await open({ id: '1' });
    // The contexts list holds the element each focus call was made on, which ties the call to this
    // input.
    expect(focus.mock.contexts).toContain(host.find('.evaluate-detail__input').element);
    expect(requestsTo('/v1/order/comment-detail')).toHaveLength(1);
  });
});

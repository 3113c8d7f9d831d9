import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, holdReplies, requestsTo } from '@/test/http';
import { callHook } from '@/platform/page-hooks';
import type { HttpRequest } from '@/platform/types';
import EvaluationsPage from './index.vue';

const item = (id: number, score: number) => ({ id, score, virtual_user: '买家' + id, virtual_time: '2026-12-01', content: '好看', pic_url: [] });

async function open(pages: Record<number, unknown[]>, radio: unknown = '98%') {
  // A page number missing from the map answers with an empty list, which is how the tests mark the
  // end of the data.
  const serve = () =>
    answerByPath({
      '/v1/order/comment-list': (req: HttpRequest) => ({ code: 0, msg: '', data: { list: pages[(req.data as { page: number }).page] ?? [], radio } }),
    });
  const mounted = await mountPage(EvaluationsPage, { path: 'pages-sub/evaluate/index', query: { goods_id: '8' }, setup: serve });
  await flushPromises();
  return mounted;
}
const sent = () => requestsTo('/v1/order/comment-list').map((r) => r.data as Record<string, unknown>);

describe('evaluation list', () => {
  it('should send a score only for the rating tabs and restart at page 1', async () => {
    const { host } = await open({ 1: [item(1, 3)] });
    expect(sent()[0]).toMatchObject({ page: 1, goods_id: '8', limit: 10 });
    // The first tab shows all ratings and therefore sends no score key at all, not an empty one.
    expect(sent()[0]).not.toHaveProperty('score');
    const tabs = host.findAll('.evaluate-list__tab');
    // Pairs of tab position and score: tabs 1, 2 and 3 ask for scores 3, 2 and 1, so the order
    // runs from good to bad.
    for (const [i, score] of [[1, 3], [2, 2], [3, 1]]) {
      await tabs[i].trigger('click');
      await flushPromises();
      expect(sent().at(-1)).toMatchObject({ page: 1, score });
    }
    expect(host.find('.evaluate-list__tab.is-active').text()).toBe('差评');
    expect(host.find('.evaluate-list__radio').text()).toBe('好评度 98%');
  });

  it('should show the end line after an empty page, asking for the same page again', async () => {
    const { host, vm } = await open({ 1: [item(1, 3), item(2, 1)] }, '');
    // An empty ratio from the server is shown as 0%, not as a bare percent sign.
    expect(host.find('.evaluate-list__radio').text()).toBe('好评度 0%');
    expect(host.findAll('.evaluate-list__score').map((s) => s.text())).toEqual(['好评', '差评']);
    expect(host.find('.tev-the-end').exists()).toBe(false);
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    // Page 2 came back empty, so the page number does not move on and the next reach-bottom asks
    // for page 2 again.
    expect(sent().map((p) => p.page)).toEqual([1, 2, 2]);
    expect(host.findAll('.evaluate-list__item')).toHaveLength(2);
    expect(host.find('.tev-the-end').exists()).toBe(true);
  });

  it('should show the rating mark of a known score only', async () => {
    // The four rows hold a number, a number as text, no score and a score outside 1 to 3. The
    // first two get a mark, so '2' is treated like 2, while undefined and 7 get none.
    const rows = [item(1, 3), { ...item(2, 2), score: '2' }, { ...item(3, 1), score: undefined }, item(4, 7)];
    const { host } = await open({ 1: rows });
    const marks = host.findAll('.evaluate-list__item').map((row) => row.find('.evaluate-list__score img'))
      .map((img) => (img.exists() ? img.attributes('src') : null));
    expect(marks).toEqual(['/static/images/icons/icon_evaluate_3.png', '/static/images/icons/icon_evaluate_2.png', null, null]);
    expect(host.findAll('.evaluate-list__score').map((s) => s.text())).toEqual(['好评', '中评']);
  });

  it('should show no data and no end line for a goods without evaluations', async () => {
    const { host } = await open({});
    expect(host.find('.evaluate-list__empty').text()).toBe('暂无数据');
    // The end line belongs below existing rows; a first page that is already empty shows the
    // no-data text instead.
    expect(host.find('.tev-the-end').exists()).toBe(false);
  });

  it('should keep the list of the tab tapped last when the tab before answers late', async () => {
    const { host, vm } = await open({ 1: [item(1, 3), item(2, 1)] });
    answerByPath({
      '/v1/order/comment-list': (req: HttpRequest) => {
        const { score } = req.data as { score?: number };
        // Builds the reply from the requested score, so each tab's answer can be recognised: tab 1
        // yields one row of score 3 and tab 3 one row of score 1.
        return { code: 0, msg: '', data: { list: [item(10 + (score ?? 0), score ?? 3)], radio: '98%' } };
      },
    });
    // Replies are held only from here on, after the opening load, so held[0] belongs to tab 1 and
    // held[1] to tab 3.
    const held = holdReplies('/v1/order/comment-list');
    const tabs = host.findAll('.evaluate-list__tab');
    await tabs[1].trigger('click');
    await tabs[3].trigger('click');
    // Releases the newer request first and the older one after it. If the late reply were applied,
    // the list would end with '好评' instead of '差评'.
    held[1]();
    await flushPromises();
    held[0]();
    await flushPromises();
    expect(host.findAll('.evaluate-list__score').map((s) => s.text())).toEqual(['差评']);
    // Dropping the outdated reply must not leave the loading flag set, or later loads could be
    // held up.
    expect(vm.listLoading).toBe(false);
  });
});

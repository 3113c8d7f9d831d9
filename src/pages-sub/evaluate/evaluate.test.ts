/*
 * Covers writing an evaluation for an order of two lines: the page loads the order, shows one
 * block per line and posts all blocks in a single request. Rating, text and pictures belong to a
 * block, while the anonymous flag is shared by all of them. Tests act on the blocks and uploaders,
 * press submit and then compare the posted body, and one follows the delayed move to the order
 * list.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import VyImageUpload from '@/components/vy-image-upload';
import EvaluatePage from './evaluate.vue';

/**
 * The second line has neither sku_name_arr nor form_data, so each test also covers rendering a
 * line without them.
 */
const order = {
  order_no: 'KT1',
  goods_info: [
    { order_detail_id: 11, goods_id: 1, name: '西装', sku_name_arr: ['黑', 'L'], form_data: [{ value: '刺绣' }] },
    { order_detail_id: 12, goods_id: 2, name: '衬衫' },
  ],
};

async function open(query: Record<string, string> = { order_no: 'KT1', user_id: '2' }) {
  const m = await mountPage<Record<string, unknown>>(EvaluatePage, {
    path: 'pages-sub/evaluate/evaluate',
    query,
    pages: [{ path: 'pages-sub/order/my', title: '', pullDown: true, isTab: false, load: async () => EvaluatePage }],
    // Both answers are set before the first load; the comment answer is a success, which is what
    // starts the move away from the page.
    setup: () => answerByPath({ '/v1/order/detail': { code: 0, msg: '', data: order }, '/v1/order/comment': { code: 0, msg: '评价成功' } }),
  });
  await flushPromises();
  return m;
}
type Mounted = Awaited<ReturnType<typeof open>>;
const blocks = (m: Mounted) => m.host.findAll('.evaluate-page__block');
/**
 * Reads the latest submission, and gives undefined when none has been sent.
 */
const body = () => requestsTo('/v1/order/comment').at(-1)?.data as Record<string, unknown>;

describe('evaluation submission', () => {
  it('should send every line untouched when submitted at once, without a query order number', async () => {
    const m = await open({});
    await m.host.find('.evaluate-page__submit button').trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/order/comment')[0].header?.['content-type']).toBe('application/json;charset=utf-8');
    // The loaded order does carry the number 'KT1', but the body takes order_no from the query, so
    // an empty query leaves the key out.
    expect(body()).not.toHaveProperty('order_no');
    // Nothing is required of the user: untouched lines are posted with empty text, no pictures and
    // 0 stars.
    expect(body()).toMatchObject({ anonymous: 0, comments: [{ order_detail_id: 11, content: '', picture: [], stars: 0 }, { order_detail_id: 12, content: '', picture: [], stars: 0 }] });
  });

  it('should count and send a long text whole: the server is the one to refuse it', async () => {
    const m = await open();
    const area = blocks(m)[0].find('textarea');
    // A maxlength attribute would cut the text in the browser, and neither the count of 600 nor
    // the full text sent would hold.
    expect(area.attributes('maxlength')).toBeUndefined();
    await area.setValue('好'.repeat(600));
    expect(blocks(m)[0].find('.evaluate-page__count').text()).toBe('已写600个字');
    await m.host.find('.evaluate-page__submit button').trigger('click');
    await flushPromises();
    expect((body().comments as Array<{ content: string }>)[0].content).toHaveLength(600);
  });

  it('should keep each block’s rating, text and pictures to its own line, and one anonymous flag for all', async () => {
    const m = await open();
    // The SKU names are joined with '；' and the form value follows with no separator, so ['黑',
    // 'L'] and '刺绣' give '黑；L刺绣'.
    expect(blocks(m)[0].find('.evaluate-page__spec').text()).toBe('黑；L刺绣');
    await blocks(m)[1].findAll('.evaluate-page__level')[0].trigger('click');
    expect(blocks(m).map((b) => b.find('.evaluate-page__level img').attributes('src'))).toEqual(['/static/images/icons/icon_evaluate_good.png', '/static/images/icons/icon_evaluate_good_active.png']);
    await blocks(m)[0].find('textarea').setValue('好');
    // The pen hint is shown while a block's text is empty, so it goes from the first block and
    // stays in the second.
    expect(blocks(m).map((b) => b.find('.evaluate-page__pen').exists())).toEqual([false, true]);
    const uploaders = m.host.findAllComponents(VyImageUpload);
    // The param travels with each uploader event and tells the page which line and field the
    // pictures belong to.
    expect(uploaders[1].props('param')).toEqual({ field: 'picture', index: 1 });
    uploaders[1].vm.$emit('upload', { type: 'upload', param: { field: 'picture', index: 1 }, current_upload: [], urls: ['/u/1', '/u/2', '/u/3'], files: [] });
    // The remove event carries the urls that are left. Its own index 1 is the position of the
    // removed '/u/2', whereas param.index 1 is the order line.
    uploaders[1].vm.$emit('remove', { type: 'remove', param: { field: 'picture', index: 1 }, urls: ['/u/1', '/u/3'], files: [], current: {}, index: 1, selected: [] });
    await blocks(m)[1].find('.evaluate-page__anonymous').trigger('click');
    // Tapping the switch in the second block turns on both, as there is one flag behind them.
    expect(blocks(m).map((b) => b.find('.evaluate-page__anonymous').attributes('aria-checked'))).toEqual(['true', 'true']);
    await m.host.find('.evaluate-page__submit button').trigger('click');
    await flushPromises();
    expect(body()).toMatchObject({
      order_no: 'KT1',
      anonymous: 1,
      comments: [
        { order_detail_id: 11, content: '好', picture: [], stars: 0 },
        { order_detail_id: 12, content: '', picture: ['/u/1', '/u/3'], stars: 3 },
      ],
    });
  });

  it('should send once, then lead to the order list when it was the only page', async () => {
    // The move to the order list waits on a timer, which fake timers let the test step through
    // without a real pause.
    vi.useFakeTimers();
    try {
      const m = await open();
      await m.host.find('.evaluate-page__submit button').trigger('click');
      await m.host.find('.evaluate-page__submit button').trigger('click');
      await flushPromises();
      expect(requestsTo('/v1/order/comment')).toHaveLength(1);
      vi.advanceTimersByTime(1000);
      await flushPromises();
      // A stack of just the order list means the evaluation page was replaced and not left
      // underneath.
      expect(m.platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages-sub/order/my']);
    } finally {
      // Restored in finally so that a failed assertion does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});

/*
 * Exercises the favourites page against a small server that remembers its state: removals shrink
 * its id list, so a reload shows what is really left. The tests page through the list, select rows
 * in manage mode and delete them one request at a time. They check the order of those requests,
 * the stop at a refusal and the single reload that follows. Outside manage mode a tap on a row
 * opens the goods instead of selecting it.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { PageDef } from '@/platform/navigation';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import { callHook } from '@/platform/page-hooks';
import type { HttpRequest } from '@/platform/types';
import FavoritesPage from './index.vue';

/** A server holding `count` favourites; removals of the ids in `refuse` are refused. */
function serve(count: number, refuse: number[] = []) {
  // Kept outside the handlers so both answers share it: what the removal handler drops is gone
  // from the next list reply.
  let ids = Array.from({ length: count }, (_, i) => i + 1);
  answerByPath({
    '/v1/collection/goods': (req: HttpRequest) => {
      const { page, limit } = req.data as { page: number; limit: number };
      // With 25 ids and a limit of 10, page 3 slices from 20 and gives ids 21 to 25, and page 4
      // gives an empty list. The goods_id is offset by 100 so that it can't be mistaken for the
      // favourite's own id.
      const list = ids.slice((page - 1) * limit, page * limit).map((id) => ({ id, goods_id: 100 + id, name: '商品' + id, amount: '9.00', cover_pic: '' }));
      return { code: 0, msg: '', data: { list } };
    },
    '/v1/collection/done': (req: HttpRequest) => {
      const id = Number((req.data as { ids: number }).ids);
      // A refusal returns before the id is filtered out, so the row is still there after the
      // reload.
      if (refuse.includes(id)) return { code: 1, msg: '操作失败' };
      ids = ids.filter((x) => x !== id);
      return { code: 0, msg: '已取消收藏' };
    },
  });
}

async function open(count: number, refuse: number[] = []) {
  // The goods page has to be registered for the row tap to have somewhere to go; an empty
  // component is enough, as only the route is checked.
  const detail: PageDef = { path: 'pages-sub/goods/detail', title: '', pullDown: false, isTab: false, load: async () => defineComponent({ render: () => h('div') }) };
  const mounted = await mountPage<Record<string, unknown>>(FavoritesPage, { path: 'pages-sub/favorites/index', pages: [detail], setup: () => serve(count, refuse) });
  await flushPromises();
  return mounted;
}

const rows = (host: Awaited<ReturnType<typeof open>>['host']) => host.findAll('.favorites-page__row');

describe('favourites', () => {
  it('should page on through the end, asking for the next page again without changing the list', async () => {
    const { host, vm } = await open(25);
    for (let i = 0; i < 3; i++) {
      callHook(vm as never, 'onReachBottom');
      await flushPromises();
    }
    expect(rows(host)).toHaveLength(25);
    // The opening load asks for page 1 and the three scrolls for 2, 3 and 4. Page 4 is empty and
    // adds nothing to the 25 rows.
    expect(requestsTo('/v1/collection/goods').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3, 4]);
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    // The empty page did not advance the counter, so the next scroll asks for page 4 once more.
    expect(requestsTo('/v1/collection/goods').at(-1)?.data).toMatchObject({ page: 4, limit: 10 });
  });

  it('should remove the selection one by one in selection order, then reload once', async () => {
    const { host } = await open(5);
    await host.find('.favorites-page__manage').trigger('click');
    // Rows 2, 0 and 4 hold ids 3, 1 and 5. Tapping them out of list order is what makes the order
    // of the removals testable.
    for (const i of [2, 0, 4]) await rows(host)[i].trigger('click');
    // leaving and re-entering manage mode keeps the selection
    await host.find('.favorites-page__manage').trigger('click');
    await host.find('.favorites-page__manage').trigger('click');
    expect(host.find('.favorites-page__bar button').text()).toBe('删除已选 (3)');
    await host.find('.favorites-page__bar button').trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/collection/done').map((r) => (r.data as { ids: number }).ids)).toEqual([3, 1, 5]);
    // One request is the opening load and the other the reload, so the list is not fetched again
    // after each single removal.
    expect(requestsTo('/v1/collection/goods')).toHaveLength(2);
    expect(rows(host).map((r) => r.find('.favorites-page__name').text())).toEqual(['商品2', '商品4']);
    expect(host.find('.favorites-page__bar button').attributes('disabled')).toBeDefined();
  });

  // Each row gives the refused id, the number of removals sent and the names left. Refusing 2 lets
  // 1 go through and stops at the second request; refusing 1 stops at the first, and nothing is
  // removed.
  it.each([
    ['the second', 2, 2, ['商品2', '商品3']],
    ['the first', 1, 1, ['商品1', '商品2', '商品3']],
  ])('should stop at a refusal of %s, keep the rest selected and show the true list', async (_, refused, sentCount, shown) => {
    const { host, platform } = await open(3, [refused]);
    await host.find('.favorites-page__manage').trigger('click');
    for (const i of [0, 1, 2]) await rows(host)[i].trigger('click');
    await host.find('.favorites-page__bar button').trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/collection/done')).toHaveLength(sentCount);
    expect(requestsTo('/v1/collection/goods')).toHaveLength(2);
    expect(rows(host).map((r) => r.find('.favorites-page__name').text())).toEqual(shown);
    // Ids 1 to 3 are selected and those before the refused one are gone, so refusing 2 leaves 4 -
    // 2 = 2 selected and refusing 1 leaves 3.
    const left = 4 - refused;
    expect(host.find('.favorites-page__bar button').text()).toBe(`删除已选 (${left})`);
    expect(rows(host).filter((r) => r.find('.favorites-page__check').attributes('alt') === '已选')).toHaveLength(left);
    expect(platform.ui.state.modals.map((m) => m.content)).toContain('操作失败');
  });

  it('should open the goods on a row tap outside manage mode', async () => {
    const { host, platform } = await open(1);
    await rows(host)[0].trigger('click');
    await flushPromises();
    // The page opens with goods_id 101 and not with the favourite's id 1; as a query value it
    // arrives as text.
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/goods/detail', options: { id: '101' } });
  });
});

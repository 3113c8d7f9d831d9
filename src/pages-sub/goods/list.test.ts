/*
 * Mounts the goods list page and its price panel against an in-memory server and checks the
 * requests the page sends together with the cards it ends up showing. open() installs the replies,
 * mounts the page and waits for page 1; sent() then returns the query data of the recorded list
 * requests in order. Page hooks such as reaching the bottom are called by hand, so a test has to
 * await flushPromises() before it looks at the result. The last block mounts the price panel alone
 * and checks only its events.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, mountShared } from '@/test/mount';
import { answerByPath, holdReplies, requestsTo } from '@/test/http';
import { callHook } from '@/platform/page-hooks';
import type { HttpRequest } from '@/platform/types';
import type { MemoryPlatform } from '@/platform/memory';
import GoodsListPage from './list.vue';
import SkuFilter from './components/sku-filter.vue';

const card = (id: number) => ({ goods_id: id, name: '西装' + id, subtitle: '', amount: '100.00', cover_pic: '' });

/** A server with `total` goods, 20 a page. */
function serve(total: number) {
  answerByPath({
    '/v1/goods/list': (req: HttpRequest) => {
      const { page } = req.data as { page: number };
      // With 45 goods, page 3 slices from 40 to 60 and yields ids 41 to 45. Page 4 yields an empty
      // list, while totalCount stays 45.
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 20, page * 20);
      return { code: 0, msg: '', data: { list: ids.map(card), pagination: { pageSize: 20, totalCount: total } } };
    },
  });
}

async function open(query: Record<string, string> = { id: '111' }, setup?: (p: MemoryPlatform) => void) {
  const mounted = await mountPage<Record<string, unknown>>(GoodsListPage, {
    path: 'pages-sub/goods/list',
    query,
    setup: (p) => {
      serve(45);
      // Runs after serve(45), so a test can seed storage or put its own replies over the default
      // ones.
      setup?.(p);
    },
  });
  await flushPromises();
  return mounted;
}
const sent = () => requestsTo('/v1/goods/list').map((r) => r.data as Record<string, unknown>);

describe('goods list', () => {
  it('should load page 1 of the category and append the next pages', async () => {
    // The stored id is a number and the query id a text; the title must still come from the stored
    // name.
    const { host, vm } = await open({ id: '111' }, (p) => p.storage.set('from_category_item', { id: 111, name: '商务西装' }));
    expect(sent()[0]).toMatchObject({ front_classify_id: '111', page: 1, limit: 20, price_start: '', price_end: '', order_news: '', keyword: '' });
    expect(host.find('.vy-navbar__title-text').text()).toBe('商务西装');
    expect(host.find('.goods-list__count').text()).toBe('共 45件相关商品');
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    // The cards arrive as 20, 20 and 5. The third reach still asks for page 4, whose empty reply
    // leaves the 45 cards as they are.
    expect(sent().map((p) => p.page)).toEqual([1, 2, 3, 4]);
    expect(host.findAll('.tev-product-image__card')).toHaveLength(45);
  });

  it('should start over at page 1 when the next page would carry typed prices, and on closing the panel', async () => {
    const { host, vm } = await open();
    await host.find('.goods-list__filter').trigger('click');
    const inputs = host.findAll('.sku-filter__input');
    await inputs[0].setValue('200');
    await inputs[1].setValue('');
    // the panel closed some other way: the typed price goes with the next request, from page 1
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    expect(sent().at(-1)).toMatchObject({ page: 1, price_start: '200', price_end: '' });
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    expect(sent().at(-1)).toMatchObject({ page: 2, price_start: '200' });

    await host.find('.sku-filter .vy-button').trigger('click');
    await flushPromises();
    // Closing the panel reloads page 1 although the price is still 200, so the 40 cards of pages 1
    // and 2 give way to 20.
    expect(sent().at(-1)).toMatchObject({ page: 1, price_start: '200' });
    expect(host.find('.platform-popup.is-open').exists()).toBe(false);
    expect(host.findAll('.tev-product-image__card')).toHaveLength(20);
  });

  it('should not append a late page 2 of the old price range to page 1 of the new one', async () => {
    const { host, vm } = await open();
    // Held only after open() has settled, so held[0] is page 2 of the old range and held[1] is
    // page 1 of the new one.
    const held = holdReplies('/v1/goods/list');
    callHook(vm as never, 'onReachBottom');
    await host.find('.goods-list__filter').trigger('click');
    await host.findAll('.sku-filter__input')[0].setValue('200');
    await host.find('.sku-filter .vy-button').trigger('click');
    await flushPromises();
    expect(sent().slice(1).map((p) => [p.page, p.price_start])).toEqual([
      [2, ''],
      [1, '200'],
    ]);
    // Released in reverse order: the stale page 2 comes last, when an unguarded append would make
    // 40 cards.
    held[1]();
    await flushPromises();
    held[0]();
    await flushPromises();
    expect(host.findAll('.tev-product-image__card')).toHaveLength(20);
    // The stale reply must not move the page counter either; otherwise the next reach would ask
    // for page 3 instead of 2.
    expect(vm.pagination).toMatchObject({ page: 1 });
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    expect(sent().at(-1)).toMatchObject({ page: 2, price_start: '200' });
  });

  it('should title a list opened by another road and send category 0 without an id', async () => {
    const { host } = await open({});
    expect(host.find('.vy-navbar__title-text').text()).toBe('商品列表');
    // Without an id in the query the request carries the number 0, whereas a given id is passed on
    // as text.
    expect(sent()[0].front_classify_id).toBe(0);
  });

  it('should reload page 1 on a sort entry', async () => {
    const { host, vm } = await open();
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    await host.findAll('.goods-list__sort')[1].trigger('click');
    await flushPromises();
    expect(sent().map((p) => p.page)).toEqual([1, 2, 1]);
    expect(host.find('.goods-list__sort.is-active').text()).toBe('价格');
  });
});

describe('sku-filter', () => {
  it('should report every keystroke as text and close from the icon and the button', async () => {
    const w = mountShared(SkuFilter, { props: { priceStart: 5, priceEnd: '' } });
    const [low, high] = w.findAll('input');
    expect((low.element as HTMLInputElement).value).toBe('5');
    expect(low.attributes('placeholder')).toBe('最低价格');
    expect(high.attributes('placeholder')).toBe('最高价格');
    await low.setValue('50');
    await high.setValue('900');
    // The prop came in as the number 5, yet the event carries the text '50', one event for each
    // setValue.
    expect(w.emitted('update:priceStart')).toEqual([['50']]);
    expect(w.emitted('update:priceEnd')).toEqual([['900']]);
    await w.find('.sku-filter__close').trigger('click');
    await w.find('.vy-button').trigger('click');
    // One event from the icon and one from the button; the panel only reports, and its parent does
    // the closing.
    expect(w.emitted('close')).toHaveLength(2);
  });
});

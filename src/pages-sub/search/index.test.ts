/*
 * Tests the goods search page: keywords typed or taken from chips, category tabs, paging and the
 * search history. open() answers the hot keywords, categories and goods by path, and type() enters
 * a keyword and confirms it with Enter. The goods reply echoes the keyword as the product name, so
 * the titles on screen tell which search they belong to. sent() lists the bodies of the goods
 * requests in order, which is how most tests follow keyword, tab and page.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, holdReplies, requestsTo } from '@/test/http';
import { callHook } from '@/platform/page-hooks';
import type { PageDef } from '@/platform/navigation';
import type { HttpRequest } from '@/platform/types';
import type { MemoryPlatform } from '@/platform/memory';
import SearchPage from './index.vue';

const CATEGORY: PageDef = { path: 'pages-sub/category/index', title: '', pullDown: false, isTab: false, load: async () => defineComponent({ render: () => h('div') }) };

async function open(history?: string[]) {
  const mounted = await mountPage<Record<string, unknown>>(SearchPage, {
    path: 'pages-sub/search/index',
    pages: [CATEGORY],
    setup: (p: MemoryPlatform) => {
      // Storage is left untouched when no history is given, so the page starts without one.
      if (history) p.storage.set('history_keyword', history);
      answerByPath({
        '/v1/goods-top/top': { code: 0, msg: '', data: { list: [{ id: 1, title: '西装' }] } },
        '/v1/classify/index': { code: 0, msg: '', data: [{ id: 1, name: '男装' }, { id: 2, name: '女装' }] },
        '/v1/goods/list': (req: HttpRequest) => ({
          code: 0,
          msg: '',
          data: { list: [{ goods_id: 8, name: String((req.data as { keyword: string }).keyword), is_collection: 0 }], pagination: { pageSize: 10 } },
        }),
        '/v1/collection/done': { code: 0, msg: '已收藏' },
      });
    },
  });
  await flushPromises();
  return mounted;
}
const sent = () => requestsTo('/v1/goods/list').map((r) => r.data as Record<string, unknown>);

async function type(host: Awaited<ReturnType<typeof open>>['host'], text: string) {
  const input = host.find('.search-index__input');
  await input.setValue(text);
  // Setting the value alone does not search; the Enter key confirms it.
  await input.trigger('keydown', { key: 'Enter' });
  await flushPromises();
}

describe('goods search', () => {
  it('should search a trimmed keyword on confirm and keep each keyword once in the history, in order', async () => {
    const { host, platform } = await open(['衬衫']);
    expect(host.findAll('.search-index__chip.is-history').map((c) => c.text())).toEqual(['衬衫']);
    await type(host, '  西装 ');
    // The spaces around the keyword are gone, and the first category, id 1, is selected from the
    // start.
    expect(sent().at(-1)).toEqual(expect.objectContaining({ keyword: '西装', pages: 0, front_classify_id: 1, page: 1 }));
    expect(sent().at(-1)).not.toHaveProperty('limit');
    await type(host, '衬衫');
    await type(host, '');
    // 衬衫 was in the history already, so searching it again neither repeats nor moves it. The empty
    // keyword is not recorded.
    expect(platform.storage.get('history_keyword')).toEqual(['衬衫', '西装']);
    // The empty keyword still sends a request, which makes it the third.
    expect(sent()).toHaveLength(3);
  });

  it('should search a hot keyword and a history keyword from their chips', async () => {
    vi.useFakeTimers();
    try {
      const { host } = await open(['大衣']);
      // the panel opens once the page is ready
      await vi.runAllTimersAsync();
      await host.find('.search-index__chip.is-hot').trigger('click');
      await vi.runAllTimersAsync();
      expect(sent().at(-1)).toMatchObject({ keyword: '西装', page: 1 });
      expect(host.find('.tev-product-image').exists()).toBe(true);

      // Focusing the input brings the suggestion panel back, so the history chip can be clicked.
      await host.find('.search-index__input').trigger('focus');
      await host.find('.search-index__chip.is-history').trigger('click');
      await vi.runAllTimersAsync();
      expect(sent().at(-1)).toMatchObject({ keyword: '大衣', page: 1 });
      // Choosing a chip closes the panel again.
      expect(host.find('.search-index__suggest').exists()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('should move only the highlight on a tab with no keyword, and search page 1 of it with one', async () => {
    const { host, vm } = await open();
    await host.findAll('.search-index__tab')[1].trigger('click');
    // Changing the tab without a keyword must not load goods, though the highlight moves.
    expect(sent()).toHaveLength(0);
    expect(host.find('.search-index__tab.is-active').text()).toBe('女装');
    await type(host, '裙');
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    await host.findAll('.search-index__tab')[0].trigger('click');
    await flushPromises();
    // Pairs of category and page: the search on 女装 (2), its next page from reaching the bottom,
    // then the tab change, which goes back to page 1 for 男装 (1).
    expect(sent().map((p) => [p.front_classify_id, p.page])).toEqual([
      [2, 1],
      [2, 2],
      [1, 1],
    ]);
  });

  it('should start over when the next page would carry another keyword', async () => {
    const { host, vm } = await open();
    await type(host, '西装');
    // The text is changed but not confirmed, so the list still shows 西装 when the bottom is
    // reached. Asking for page 2 of 衬衫 would mix two searches, so the page begins again at 1.
    await host.find('.search-index__input').setValue('衬衫');
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    expect(sent().map((p) => [p.keyword, p.page])).toEqual([
      ['西装', 1],
      ['衬衫', 1],
    ]);
  });

  it('should keep the results of the latest keyword when the previous keyword answers late', async () => {
    const { host, vm } = await open();
    // Replies are held from here on, after open() has finished loading the page's own data.
    const held = holdReplies('/v1/goods/list');
    await type(host, '大衣');
    await type(host, '衬衫');
    // The entries follow the order of the requests: held[1] answers 衬衫, and held[0] then delivers
    // the outdated 大衣.
    held[1]();
    await flushPromises();
    held[0]();
    await flushPromises();
    expect(host.findAll('.tev-product-image__title').map((t) => t.text())).toEqual(['衬衫']);
    // The dropped reply must not leave the list stuck in its loading state, as that could block
    // further paging.
    expect(vm.listLoading).toBe(false);
  });

  it('should flip the heart of a card the server accepted', async () => {
    const { host } = await open();
    await type(host, '西装');
    await host.find('.tev-product-image__heart').trigger('click');
    await flushPromises();
    // The card starts with is_collection 0, so the active class can come only from the accepted
    // tap.
    expect(host.find('.tev-product-image__heart').classes()).toContain('is-active');
  });

  it('should put the category page in its place on cancel when alone', async () => {
    const { host, platform } = await open();
    await host.find('.search-index__cancel').trigger('click');
    await flushPromises();
    // With no earlier page to return to, cancel replaces the search page, and the stack keeps a
    // single entry.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages-sub/category/index']);
  });
});

/*
 * Runs the goods page from loading to purchase on a memory platform: choosing a SKU, collecting,
 * adding to the cart, buying now and scrolling to the evaluations. The openDetail helper logs a
 * user in unless told otherwise, sets the answers, mounts the page and waits for the loads that
 * follow one another. The choice of attributes drives most results, as it decides the SKU, the
 * disabled chips and what is posted or stored. Tests read the outcome from requests, storage,
 * toasts and the page stack.
 */
import { describe, expect, it, vi } from 'vitest';
import DOMPurify from 'dompurify';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, pathOf, requestsTo } from '@/test/http';
import { callHook } from '@/platform/page-hooks';
import type { MemoryPlatform } from '@/platform/memory';
import type { PageDef } from '@/platform/navigation';
import type { GoodsDetail } from '@/common/shop/goods';
import GoodsDetailPage from './detail.vue';

const Blank = defineComponent({ render: () => h('div') });
const page = (path: string): PageDef => ({ path, title: path, pullDown: false, isTab: false, load: async () => Blank });
/**
 * Targets the page may move to; their content is blank because the tests look at the route and its
 * options alone.
 */
const PAGES = [page('pages-sub/login/login'), page('pages-sub/order/add'), page('pages-sub/cart/index'), page('pages-sub/store/goods')];

/**
 * Two attributes with two values each would allow four pairs. Black with S and white with S are in
 * stock, black with M is sold out, and white with M has no SKU. The fields in over replace whole
 * top-level values.
 */
function goods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 8,
    name: '定制西装',
    amount: '1999.00',
    is_collection: 0,
    fans_id: 77,
    pic_url: ['/a.png'],
    detail: '<p>面料<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
    attr_group: [
      { attr_id: '1', attr_name: '颜色', attr_values: [{ attr_value_id: '1', attr_value_name: '黑' }, { attr_value_id: '2', attr_value_name: '白' }] },
      { attr_id: '2', attr_name: '尺码', attr_values: [{ attr_value_id: '10', attr_value_name: 'S' }, { attr_value_id: '11', attr_value_name: 'M' }] },
    ],
    sku: [
      { sku: 81, attr_ids: ['1', '10'], stock: 5, amount: '1999.00' },
      { sku: 82, attr_ids: ['1', '11'], stock: 0, amount: '2099.00' },
      { sku: 83, attr_ids: ['2', '10'], stock: 2, amount: '1899.00' },
    ],
    form: { config: [{ name: '刺绣字母', key: 'text', is_required: 1 }] },
    app_share_title: '分享',
    ...over,
  };
}

interface Vm {
  [k: string]: unknown;
  shareConfig: { path: string };
  diyForm: { name: string; value?: string }[];
  slAttrIds: Record<string, string>;
}

async function openDetail(
  opts: { login?: boolean; detail?: () => GoodsDetail; refused?: boolean; query?: Record<string, string>; setup?: (p: MemoryPlatform) => void } = {},
) {
  const { login = true, detail = () => goods() } = opts;
  const mounted = await mountPage<Vm>(GoodsDetailPage, {
    path: 'pages-sub/goods/detail',
    query: opts.query ?? { id: '8' },
    pages: PAGES,
    setup: (p: MemoryPlatform) => {
      if (login) {
        p.storage.set('isLogin', true);
        p.storage.set('userInfo', { user_id: 5 });
      }
      answerByPath({
        '/v1/goods/detail': () => (opts.refused ? { code: 1, msg: '商品已下架' } : { code: 0, msg: '', data: detail() }),
        '/v1/order/comment-list': { code: 0, msg: '', data: { list: [], pagination: { pageSize: 10 } } },
        '/v1/goods/brand-zx': { code: 0, data: {} },
        '/v1/goods/position': { code: 0, data: [] },
        '/v1/collection/done': { code: 0, msg: '已收藏' },
        '/v1/cart/modify': { code: 0, msg: 'ok' },
      });
      // Runs after the default login and answers are in place, so a test can still override them
      // before the page opens.
      opts.setup?.(p);
    },
  });
  // Flushed twice because some requests start only after an earlier reply has been handled.
  await flushPromises();
  await flushPromises();
  return mounted;
}

/**
 * Matches the whole text, so 'M' or 'S' can't hit a longer label. The result is asserted to exist;
 * a wrong label fails at the first use of the chip.
 */
const chip = (host: Awaited<ReturnType<typeof openDetail>>['host'], text: string) => host.findAll('.goods-detail__chip').find((c) => c.text() === text)!;
const route = (p: MemoryPlatform) => p.nav.getCurrentPages().at(-1)?.route;

describe('goods detail', () => {
  it('should load the goods, sanitise its description and grey sold-out pairs after a choice', async () => {
    // The sanitiser is replaced by a fixed result, so finding that text in the page shows that its
    // output is rendered and not the raw description.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<p>面料</p>');
    const { host } = await openDetail();
    expect(host.find('.goods-detail__name').text()).toBe('定制西装');
    expect(sanitize).toHaveBeenCalledWith(goods().detail, { FORBID_TAGS: ['style'] });
    expect(host.find('.goods-detail__rich').html()).toContain('<p>面料</p>');
    expect(host.find('.goods-detail__price').text()).toBe('¥1999.00');

    await chip(host, '黑').trigger('click');
    await flushPromises();
    // Black is value 1 and M is value 11; that pair is SKU 82 with a stock of 0, so M is greyed
    // once black is chosen.
    expect(chip(host, 'M').classes()).toContain('is-disabled');
    // Tapping the greyed chip must change nothing, or the page would hold a choice that can't be
    // bought.
    await chip(host, 'M').trigger('click');
    expect(chip(host, 'M').classes()).not.toContain('is-active');
    await chip(host, 'S').trigger('click');
    expect(host.find('.goods-detail__price').text()).toBe('¥1999.00');
    // the strip offers in-stock SKUs only and highlights the chosen one
    expect(host.findAll('.goods-detail__tile').map((t) => t.attributes('id'))).toEqual(['preview81', 'preview83']);
    expect(host.find('.goods-detail__tile.is-active').attributes('id')).toBe('preview81');
  });

  it('should keep typed values and the marks of the choice across the heart reload, with one id in the share path', async () => {
    const { host, vm, platform } = await openDetail();
    await chip(host, '黑').trigger('click');
    // Stands in for typing by replacing the array with a copy of the first field that has a value.
    vm.diyForm = [{ ...vm.diyForm[0], value: 'ABC' }];
    await host.find('[data-test="heart"]').trigger('click');
    await flushPromises();
    await flushPromises();
    expect(requestsTo('/v1/collection/done')[0].data).toMatchObject({ type: 1, ids: 8 });
    // The heart sends the collect request and then loads the goods again, which makes two detail
    // requests in total.
    expect(requestsTo('/v1/goods/detail')).toHaveLength(2);
    // The reloaded form config has no value in it, so the text survives only if the page carries
    // it over to the new fields.
    expect(vm.diyForm[0].value).toBe('ABC');
    expect(chip(host, 'M').classes()).toContain('is-disabled');
    // The id must appear once, although the page already has it in its own query and the goods is
    // loaded a second time.
    expect(vm.shareConfig.path).toBe('/pages-sub/goods/detail?id=8');
    expect(platform.ui.state.toast?.title).toBe('已收藏');
  });

  it('should send one collect on a double tap of the heart', async () => {
    const { host } = await openDetail();
    const heart = host.find('[data-test="heart"]');
    // The first tap is not awaited, so the second arrives while the first collect request is still
    // pending.
    void heart.trigger('click');
    await heart.trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/collection/done')).toHaveLength(1);
  });

  it('should clear the choice and remove the draft on every show', async () => {
    const { host, vm, platform } = await openDetail();
    await chip(host, '黑').trigger('click');
    platform.storage.set('ready_order', { address_id: '' });
    // Calls the hook as if the user had come back from another page; the black chip and the stored
    // draft must both be gone afterwards.
    callHook(vm as never, 'onShow');
    await flushPromises();
    expect(vm.slAttrIds).toEqual({});
    // The storage gives an empty string for a removed key, so this is the sign that no draft is
    // left.
    expect(platform.storage.get('ready_order')).toBe('');
  });

  it('should post the chosen SKU and fields as JSON once per pending add', async () => {
    let release: () => void = () => undefined;
    const { host, vm, platform } = await openDetail();
    // Keeps the normal handler, so requests other than the cart one are still answered at once.
    const inner = platform.http.handler;
    // The cart reply stays pending until release is called, which keeps the first add open while
    // the second tap happens.
    platform.http.handler = (req) =>
      pathOf(req.url) === '/v1/cart/modify' ? new Promise((r) => (release = () => r({ statusCode: 200, header: {}, data: { code: 0, msg: 'ok' } }))) : inner(req);
    // White is value 2 and S is value 10, which is SKU 83, the sku_id expected in the body.
    await chip(host, '白').trigger('click');
    await chip(host, 'S').trigger('click');
    vm.diyForm = [{ ...vm.diyForm[0], value: 'AB' }];
    await host.find('.goods-detail__buy.is-cart').trigger('click');
    await host.find('.goods-detail__buy.is-cart').trigger('click');
    await flushPromises();
    const sent = requestsTo('/v1/cart/modify');
    expect(sent).toHaveLength(1);
    expect(sent[0].header?.['content-type']).toBe('application/json;charset=utf-8');
    // The goods_id is the text '8' from the query, while sku_id is a number from the loaded goods.
    // The form entry is cut down to name and value, without key or is_required.
    expect(sent[0].data).toMatchObject({ address_id: '', goods_id: '8', sku_id: 83, num: 1, form: [{ name: '刺绣字母', value: 'AB' }] });
    // Lets the add finish; the success toast is checked only after this, as it depends on the
    // reply.
    release();
    await flushPromises();
    expect(platform.ui.state.toast?.title).toBe('添加成功');
  });

  it('should write the draft and open the order confirmation on buy now', async () => {
    const { host, vm, platform } = await openDetail();
    await chip(host, '白').trigger('click');
    await chip(host, 'S').trigger('click');
    vm.diyForm = [{ ...vm.diyForm[0], value: 'XY' }];
    await host.find('.goods-detail__buy.is-now').trigger('click');
    await flushPromises();
    // The draft holds the same choice as a cart add, but the fields go under diy_form and a
    // coupon_id of 0 is added. It must be stored under this key for the confirmation page, which
    // is opened with just the goods_id.
    expect(platform.storage.get('ready_order')).toEqual({
      address_id: '',
      goods: { goods_id: '8', sku_id: 83, num: 1, coupon_id: 0, diy_form: [{ name: '刺绣字母', value: 'XY' }] },
    });
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/order/add', options: { goods_id: '8' } });
  });

  // Each case names the options, the route expected afterwards and the toast, null meaning none.
  // In the second case fans_id is the text '5' and the user id the number 5, so the owner check
  // has to match across types.
  it.each<[string, { login?: boolean; detail?: () => GoodsDetail }, string | null, string | null]>([
    ['logged out: the login page, before any check', { login: false }, 'pages-sub/login/login', null],
    ['own goods', { detail: () => goods({ fans_id: '5' }) }, 'pages-sub/goods/detail', '不能下单自己的商品'],
    ['nothing chosen', {}, 'pages-sub/goods/detail', '请选择商品规格'],
  ])('should stop buy now: %s', async (_, opts, expectedRoute, toast) => {
    const { host, platform } = await openDetail(opts);
    await host.find('.goods-detail__buy.is-now').trigger('click');
    await flushPromises();
    expect(route(platform)).toBe(expectedRoute);
    expect(platform.ui.state.toast?.title ?? null).toBe(toast);
    // A stopped purchase must leave no draft behind, whichever check ended it.
    expect(platform.storage.get('ready_order')).toBe('');
  });

  it('should keep the purchase buttons inert until a goods has loaded', async () => {
    // Logged out on purpose: a working button would lead to the login page, so staying on the
    // goods page shows that the tap did nothing.
    const { host, platform } = await openDetail({ refused: true, login: false });
    expect(host.find('.goods-detail__buy.is-now').attributes('disabled')).toBeDefined();
    await host.find('.goods-detail__buy.is-now').trigger('click');
    expect(route(platform)).toBe('pages-sub/goods/detail');
  });

  // Without deep the cart is put on top of the goods page; with deep=1 it takes its place, so the
  // stack does not grow.
  it.each([
    [{ id: '8' }, 'pages-sub/goods/detail,pages-sub/cart/index'],
    [{ id: '8', deep: '1' }, 'pages-sub/cart/index'],
  ])('should open the cart on top or in place by depth (%j)', async (query, stack) => {
    const { host, platform } = await openDetail({ query });
    await host.findAll('.goods-detail__bar-link')[2].trigger('click');
    await flushPromises();
    expect(platform.nav.getCurrentPages().map((p) => p.route).join(',')).toBe(stack);
  });
});

describe('goods detail opened for its evaluations', () => {
  it('should bring the evaluation card into view once, when the goods and the evaluations are in', async () => {
    const scrolls: number[] = [];
    const { vm } = await openDetail({
      query: { id: '8', scroll: 'comment' },
      // The spy is set during setup, before the page opens, because the scroll belongs to the
      // opening. It records the target instead of moving anything.
      setup: (p) => vi.spyOn(p.nav, 'pageScrollTo').mockImplementation((o) => void scrolls.push(o.scrollTop)),
    });
    // The scroll comes after a short real delay, so flushing promises alone is not enough to see
    // it.
    await new Promise((r) => setTimeout(r, 10));
    expect(scrolls).toHaveLength(1);
    // Shows the page again with the same query; the count must stay at 1, or the user would be
    // pulled back to the evaluations on each return.
    callHook(vm as never, 'onShow');
    await flushPromises();
    await new Promise((r) => setTimeout(r, 10));
    expect(scrolls).toHaveLength(1);
  });

  it('should not scroll without the query', async () => {
    const scrolls: number[] = [];
    await openDetail({ setup: (p) => vi.spyOn(p.nav, 'pageScrollTo').mockImplementation((o) => void scrolls.push(o.scrollTop)) });
    // Waits as long as the test above does, since an empty list right after opening would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(scrolls).toEqual([]);
  });
});

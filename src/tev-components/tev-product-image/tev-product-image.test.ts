/*
 * Mounts the product image cards and checks two things: the heart, which posts a collection
 * change, and the way a card draws and opens its record. The heart tests mostly set the HTTP reply
 * first, then mount, tap and flush promises before they read requests, toasts and emitted events.
 * The card tests read the rendered text and attributes right after mounting. The last one differs:
 * it registers a page first, because the tap is judged by the page stack it leaves.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { mountShared } from '@/test/mount';
import { api } from '@/common/api';
import TevProductImage from './index';
import { newPhone, phone } from '@/test/phone';

/**
 * The phone is looked up at each use, so no reference to it is held from one test to the next.
 */
const p = () => phone();

/**
 * The HTTP status stays 200 whatever the code, so success or failure is told by the code in the
 * body alone. Call it before the tap, as the reply has to be in place when the request goes out.
 */
function answer(code: number, msg = '收藏成功') {
  p().http.handler = () => ({ statusCode: 200, header: {}, data: { code, msg, data: { count: 3 } } });
}

function mountCards(props: Record<string, unknown>) {
  return mountShared(TevProductImage, { props });
}

describe('tev-product-image heart', () => {
  // goods_id wins when both ids are there, so 12 and 99 post 12. An empty or absent goods_id falls
  // back to id, which gives 30 in the other two rows. The posted type is 1 whether is_collection
  // is 0, 1 or absent.
  it.each([
    { item: { goods_id: 12, id: 99, is_collection: 0 }, ids: '12' },
    { item: { goods_id: '', id: 30, is_collection: 1 }, ids: '30' },
    { item: { id: 30 }, ids: '30' },
  ])('should post type 1 and ids $ids for $item', async ({ item, ids }) => {
    answer(0);
    const w = mountCards({ list: [item] });
    await w.find('.tev-product-image__heart').trigger('click');
    await flushPromises();
    const req = p().http.requests.at(-1)!;
    expect(req.url).toBe(api.collection.submit);
    expect(req.method).toBe('POST');
    // Both sides are compared as strings, so sending 1 or '1' passes alike.
    expect(String(req.data?.type)).toBe('1');
    expect(String(req.data?.ids)).toBe(ids);
  });

  it('should toast the reply for 1000 ms and emit collection without changing the item', async () => {
    answer(0, '已收藏');
    const item = { goods_id: 12, title: '羊毛大衣', is_collection: 0 };
    const w = mountCards({ list: [item] });
    await w.find('.tev-product-image__heart').trigger('click');
    await flushPromises();
    const [event] = w.emitted('collection')![0] as [{ response: { code: number; msg: string }; data: unknown }];
    expect(event.response).toMatchObject({ code: 0, msg: '已收藏' });
    // toBe compares identity: the parent gets back the very record it passed in, not a copy.
    expect(event.data).toBe(item);
    expect(item.is_collection).toBe(0);
    expect(p().ui.state.toast).toMatchObject({ title: '已收藏', icon: 'none' });
    // the heart follows the parent, not the tap
    expect(w.find('.tev-product-image__heart').classes()).not.toContain('is-active');
    await w.setProps({ list: [{ ...item, is_collection: 1 }] });
    expect(w.find('.tev-product-image__heart').classes()).toContain('is-active');
    // the tap on the heart opens nothing
    expect(platform.nav.getCurrentPages()).toEqual([]);
  });

  // Both codes count as failure, so neither emits nor toasts. They differ in the dialog: 1 raises
  // one and -1 does not.
  it.each([
    { code: 1, dialog: true },
    { code: -1, dialog: false },
  ])('should emit nothing and show no toast on code $code', async ({ code, dialog }) => {
    answer(code, '请先登录');
    const w = mountCards({ list: [{ goods_id: 1 }] });
    await w.find('.tev-product-image__heart').trigger('click');
    await flushPromises();
    expect(w.emitted('collection')).toBeUndefined();
    expect(p().ui.state.toast).toBeNull();
    expect(p().ui.state.modals.length > 0).toBe(dialog);
  });

  // No reply is set up with answer() here, and the outcome has to be silence: no event and no
  // toast.
  it('should stay silent when the request fails in transport', async () => {
    const w = mountCards({ list: [{ goods_id: 1 }] });
    await w.find('.tev-product-image__heart').trigger('click');
    await flushPromises();
    expect(w.emitted('collection')).toBeUndefined();
    expect(p().ui.state.toast).toBeNull();
  });
});

describe('tev-product-image cards', () => {
  // Keys are the parts of a card, values the record fields that feed them: the title comes from
  // name, the price from amount.
  const shop = { title: 'name', price: 'amount', desc: 'subtitle', pic: 'cover_pic' };

  // The limit is ten characters. Ten pass whole, an eleventh is cut off and replaced by three
  // dots, and an empty title gets no dots.
  it.each([
    { title: '一二三四五六七八九十', shown: '一二三四五六七八九十' },
    { title: '一二三四五六七八九十壹', shown: '一二三四五六七八九十...' },
    { title: '', shown: '' },
  ])('should cut the title "$title" to "$shown"', ({ title, shown }) => {
    const w = mountCards({ list: [{ goods_id: 1, title }] });
    expect(w.find('.tev-product-image__title').text()).toBe(shown);
  });

  it('should read the fields the map names and leave out lines whose entry is empty', () => {
    const item = { goods_id: 5, name: '衬衫', subtitle: '定制', amount: '299.00', cover_pic: 'c.jpg' };
    const w = mountCards({ list: [item], type: 'avg', props: shop });
    expect(w.find('.tev-product-image__title').text()).toBe('衬衫');
    expect(w.find('.tev-product-image__desc').text()).toBe('定制');
    expect(w.find('.tev-product-image__price').text()).toBe('¥299.00');
    expect(w.find('img').attributes('src')).toBe('c.jpg');

    // An empty entry in the map removes the whole element, even though the record still holds
    // subtitle and amount.
    const bare = mountCards({ list: [item], props: { ...shop, desc: '', price: '' } });
    expect(bare.find('.tev-product-image__desc').exists()).toBe(false);
    expect(bare.find('.tev-product-image__price').exists()).toBe(false);
  });

  // An unknown type such as grid draws no cards instead of falling back to one of the two layouts.
  it.each([
    { type: 'scroll-x', cards: 2 },
    { type: 'avg', cards: 2 },
    { type: 'grid', cards: 0 },
  ])('should lay out $cards cards for type $type', ({ type, cards }) => {
    expect(mountCards({ list: [{ goods_id: 1 }, { goods_id: 2 }], type }).findAll('.tev-product-image__card')).toHaveLength(cards);
  });

  it('should open baseUrl plus the encoded id', async () => {
    newPhone([{ path: 'pages-sub/goods/detail', title: '', pullDown: false, isTab: false, load: () => Promise.resolve(defineComponent({ render: () => h('div') })) }]);
    // The ampersand proves the encoding: left raw, this id would reach the page as id 7 plus a
    // second option named preview.
    const w = mountCards({ list: [{ goods_id: '7&preview=1' }] });
    await w.find('.tev-product-image__link').trigger('click');
    await flushPromises();
    expect(platform.nav.getCurrentPages().map((e) => [e.route, e.options])).toEqual([['pages-sub/goods/detail', { id: '7&preview=1' }]]);
  });
});

/*
 * Mounts the goods card with full, partial and missing records to check its price and picture,
 * then taps it to see which page opens. The tap test registers the detail page first, because its
 * result is read from the page stack.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { mountShared } from '@/test/mount';
import TevStoreGoods from './index';
import { newPhone } from '@/test/phone';

function mountCard(goods?: Record<string, unknown>) {
  return mountShared(TevStoreGoods, { props: goods ? { goods } : {} });
}

describe('tev-store-goods', () => {
  // The string '0' is shown as written, while the number 0, an empty string and a missing amount
  // all become ¥0.00.
  it.each([
    { amount: '0', price: '¥0' },
    { amount: '128.50', price: '¥128.50' },
    { amount: 0, price: '¥0.00' },
    { amount: '', price: '¥0.00' },
    { amount: undefined, price: '¥0.00' },
  ])('should show amount $amount as $price', ({ amount, price }) => {
    expect(mountCard({ goods_id: 1, name: '西装', amount }).find('.tev-store-goods__price').text()).toBe(price);
  });

  it('should draw an empty record without failing', () => {
    const w = mountCard();
    expect(w.find('.tev-store-goods__price').text()).toBe('¥0.00');
    expect(w.find('img').exists()).toBe(false);
  });

  it.each(['.tev-store-goods__name', '.tev-store-goods__cart'])('should open the goods detail with the encoded id from %s', async (part) => {
    const Blank = defineComponent({ render: () => h('div') });
    newPhone([{ path: 'pages-sub/goods/detail', title: '', pullDown: false, isTab: false, load: () => Promise.resolve(Blank) }]);
    // Left raw, this id would arrive as id 9 plus a separate option named deep.
    await mountCard({ goods_id: '9&deep=3', name: 'x', cover_pic: 'c.jpg' }).find(part).trigger('click');
    await flushPromises();
    expect(platform.nav.getCurrentPages().map((e) => [e.route, e.options])).toEqual([['pages-sub/goods/detail', { id: '9&deep=3' }]]);
  });
});

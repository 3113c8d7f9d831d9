/*
 * Mounts the strip of SKU tiles on its own and checks which tiles it shows, what a tap emits and
 * how far it scrolls when the current SKU changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountShared } from '@/test/mount';
import type { Sku } from '@/common/shop/goods';
import GoodsSkuStrip from './goods-sku-strip.vue';

/**
 * SKU 2 is out of stock, so it is the one that must get no tile; its id would have been preview2.
 */
const skus: Sku[] = [
  { sku: 1, attr_ids: ['1', '10'], stock: 2, attr_names: ['黑', 'S'] },
  { sku: 2, attr_ids: ['1', '11'], stock: 0 },
  { sku: 3, attr_ids: ['2', '10'], stock: 1 },
];

describe('goods SKU strip', () => {
  it('should offer in-stock SKUs, report a tapped tile and centre the current one', async () => {
    const wrapper = mountShared(GoodsSkuStrip, { props: { skus, selection: {}, current: null } });
    expect(wrapper.findAll('.goods-detail__tile').map((t) => t.attributes('id'))).toEqual(['preview1', 'preview3']);
    await wrapper.findAll('.goods-detail__tile')[1].trigger('click');
    expect(wrapper.emitted('choose')).toEqual([[skus[2]]]);

    const strip = wrapper.find('.goods-detail__strip').element as HTMLElement;
    const tile = wrapper.find('#preview3').element as HTMLElement;
    // The test DOM does no layout and would report zero sizes, so the three values the centring
    // needs are set by hand.
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    Object.defineProperty(tile, 'offsetLeft', { value: 400 });
    Object.defineProperty(tile, 'offsetWidth', { value: 100 });
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo as never;
    await wrapper.setProps({ selection: { 1: '2', 2: '10' }, current: skus[2] });
    await nextTick();
    expect(wrapper.find('.goods-detail__tile.is-active').attributes('id')).toBe('preview3');
    // The tile's middle is at 400 + 100 / 2 = 450, and taking off half the strip's width, 150,
    // gives 300.
    expect(scrollTo).toHaveBeenCalledWith({ left: 300, behavior: 'smooth' });
    // a sold-out current SKU has no tile: nothing moves
    await wrapper.setProps({ current: skus[1] });
    await nextTick();
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

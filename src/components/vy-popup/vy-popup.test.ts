/*
 * Checks that the popup keeps its content out of the DOM until open is called, and that a mask tap
 * closes it unless maskClick is false.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import VyPopup from './vy-popup.vue';

describe('vy-popup', () => {
  it('should open and close through its methods and report each change once', async () => {
    const w = mount(VyPopup, { slots: { default: '<p class="inside">x</p>' } });
    expect(w.find('.inside').exists()).toBe(false);
    w.vm.open();
    // A second open on a popup already showing must add no entry, so change ends with one true and
    // one false.
    w.vm.open();
    await w.vm.$nextTick();
    expect(w.find('.inside').exists()).toBe(true);
    await w.find('.vy-popup__mask').trigger('click');
    expect(w.find('.inside').exists()).toBe(false);
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]]);
  });

  it('should stay open on a mask tap when the mask is inert', async () => {
    const w = mount(VyPopup, { props: { maskClick: false } });
    w.vm.open();
    await w.vm.$nextTick();
    await w.find('.vy-popup__mask').trigger('click');
    expect(w.find('.vy-popup').exists()).toBe(true);
  });
});

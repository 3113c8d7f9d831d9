/*
 * Checks how the operation sheet opens and closes, and what its share entry hands to WeChat.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountShared } from '@/test/mount';
import { newPhone } from '@/test/phone';
import TevStoreOperation from './tev-store-operation.vue';

const SHARE = { title: '林知衣的个人橱窗！', desc: '量体开始', imageUrl: '/a.png', path: '/pages-sub/store/goods?user_id=1' };

describe('TevStoreOperation', () => {
  it('should open when show turns true, stay open when it turns false, and report its own closing', async () => {
    newPhone();
    const wrapper = mountShared(TevStoreOperation, { props: { show: false, share: SHARE } });
    expect(wrapper.find('.tev-store-operation').exists()).toBe(false);
    await wrapper.setProps({ show: true });
    expect(wrapper.find('.tev-store-operation__title').text()).toBe('更多功能');
    // A false from the parent does not close an open sheet; the close button does.
    await wrapper.setProps({ show: false });
    expect(wrapper.find('.tev-store-operation').exists()).toBe(true);
    await wrapper.find('.tev-store-operation__close').trigger('click');
    expect(wrapper.find('.tev-store-operation').exists()).toBe(false);
    // One event for the opening and one for the close button; the parent's own false adds none.
    expect(wrapper.emitted('update:show')).toEqual([[true], [false]]);
  });

  it('should share the showcase as a mini-program card', async () => {
    const phone = newPhone();
    const wrapper = mountShared(TevStoreOperation, { props: { show: true, share: SHARE } });
    // One tick lets the sheet render before its items are looked up.
    await wrapper.vm.$nextTick();
    await wrapper.findAll('.tev-store-operation__item')[2].trigger('click');
    await flushPromises();
    // desc arrives as summary, and webUrl is the plain string 1, where the share panel's card
    // repeats its link.
    expect(phone.wechat.shared).toEqual([
      expect.objectContaining({ type: 5, title: SHARE.title, imageUrl: '/a.png', summary: '量体开始', miniProgram: expect.objectContaining({ path: SHARE.path, type: 0, webUrl: '1' }) }),
    ]);
  });
});

/*
 * Pins the pagination link's text per status, the types under which it draws and what a tap emits.
 * Every case mounts its own link through mountLink and reads the DOM, the props or the recorded
 * events.
 */
import { describe, expect, it } from 'vitest';
import { mountShared } from '@/test/mount';
import VyPagination from './vy-pagination.vue';

const mountLink = (props: Record<string, unknown> = {}) => mountShared(VyPagination, { props });

describe('vy-pagination', () => {
  it.each([
    ['', '点击加载下一页'],
    ['loading', '正在加载下一页'],
    ['disabled', '没有更多数据'],
  ])('should show the line of status "%s"', (status, text) => {
    expect(mountLink({ status }).text()).toBe(text);
  });

  it('should ask for the next page on every tap, even when disabled', async () => {
    const w = mountLink({ status: 'disabled' });
    await w.trigger('click');
    expect(w.emitted('update:status')).toEqual([['loading']]);
    expect(w.emitted('onClick')).toHaveLength(1);
    // Object keys keep insertion order, so this proves the status update went out before onClick;
    // the filter drops any other recorded event.
    expect(Object.keys(w.emitted()).filter((k) => k === 'update:status' || k === 'onClick')).toEqual(['update:status', 'onClick']);
  });

  it.each([
    [undefined, true],
    ['click', true],
    ['scroll', false],
  ])('should draw with type %s: %s', (type, drawn) => {
    expect(mountLink({ type }).find('.vy-pagination').exists()).toBe(drawn);
  });

  it("should leave the page's pagination record alone", async () => {
    const pagination = { page: 2, text: '加载更多数据' };
    const w = mountLink({ pagination });
    await w.setProps({ pagination: { ...pagination, page: 3 } });
    // The fixture still holds its own text after the mount and a page change, so the component did
    // not overwrite it.
    expect(pagination.text).toBe('加载更多数据');
    expect(w.props('pagination')).toEqual({ page: 3, text: '加载更多数据' });
  });
});

/*
 * Checks two pages whose content is built in: the topic page and the system notices. Both are
 * mounted and read from the host, and the request log must stay empty. The topic test also
 * registers a stub goods page, so that a tap on a cell has a place to navigate to.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { PageDef } from '@/platform/navigation';
import { mountPage } from '@/test/mount';
import TopicPage from './index.vue';
import SystemNotification from '../news/system-notification.vue';

/**
 * Renders an empty div, enough for the navigation to open the route without mounting the real
 * goods page.
 */
const Blank = defineComponent({ render: () => h('div') });
const goods: PageDef = { path: 'pages-sub/goods/detail', title: 'goods', pullDown: true, isTab: false, load: () => Promise.resolve(Blank) };

describe('editorial pages', () => {
  it('should show the fixed topic whatever the query, with cells that open the goods page without an id', async () => {
    const { host, platform } = await mountPage(TopicPage, { path: 'pages-sub/topic/index', query: { id: '9' }, pages: [goods] });
    expect(host.find('.vy-navbar').text()).toContain('大胆印花，独特开春');
    // Two grids of eight cells and two strips of three, counted per container so that a cell moved
    // between them fails.
    expect(host.findAll('.topic-index__grid').map((g) => g.findAll('.topic-cell').length)).toEqual([8, 8]);
    expect(host.findAll('.topic-index__strip').map((g) => g.findAll('.topic-cell').length)).toEqual([3, 3]);
    expect(platform.http.requests).toHaveLength(0);
    await host.find('.topic-cell').trigger('click');
    await flushPromises();
    expect(platform.nav.top()?.route).toBe('pages-sub/goods/detail');
    // The id is the empty text, so the topic's own id 9 is not handed on to the goods page.
    expect(platform.nav.top()?.options).toEqual({ id: '' });
  });

  it('should show the four sample system notices with the feedback address', async () => {
    const { host, platform } = await mountPage(SystemNotification, { path: 'pages-sub/news/system-notification' });
    const cards = host.findAll('.system-notification__card');
    expect(cards).toHaveLength(4);
    expect(cards[0].text()).toContain('协议更新通知');
    // Matches the sentence around whatever has the shape of an address, so the address can change
    // without touching this test.
    expect(cards[0].text()).toMatch(/您可以通过\S+@\S+邮箱，反馈对本次协议更新的任何意见。/);
    expect(platform.http.requests).toHaveLength(0);
  });
});

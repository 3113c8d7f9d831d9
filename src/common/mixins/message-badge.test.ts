import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import type { PageDef } from '@/platform/navigation';
import type { HttpResponse } from '@/platform/types';
import { MessageBadgeMixin } from './message-badge';
import { badgeText, isPolling, stopPolling } from '../messages/badge';

const UNREAD = '/v1/msg/c-l-unread';
const Home = defineComponent({ mixins: [MessageBadgeMixin], render: () => h('div', 'home') });
const Other = defineComponent({ mixins: [MessageBadgeMixin], render: () => h('div', 'other') });
const Plain = defineComponent({ render: () => h('div', 'plain') });
const pages: PageDef[] = [
  { path: 'pages/discovery/index', title: '', pullDown: false, isTab: true, load: async () => Other },
  { path: 'pages-sub/plain/page', title: '', pullDown: false, isTab: false, load: async () => Plain },
];

let reply: unknown;
function open() {
  return mountPage<InstanceType<typeof Home>>(Home, {
    path: 'pages/home',
    tab: true,
    pages,
    setup: () => answerByPath({ [UNREAD]: () => reply }),
  });
}
const polls = () => requestsTo(UNREAD).length;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  reply = { code: 0, msg: '', data: { total: 3, detail: { sysmsg: { key: 'sysmsg', name: '系统通知', count: 3 } } } };
});
afterEach(() => {
  stopPolling();
  vi.useRealTimers();
});

describe('badgeText', () => {
  it.each([
    [0, ''],
    ['0', ''],
    [9, '9'],
    [999, '999'],
    ['999', '999'],
    [1000, '99+'],
    ['0999', '99+'],
    ['', ''],
    [undefined, ''],
  ])('total %j shows %j', (total, text) => {
    expect(badgeText(total)).toBe(text);
  });
});

describe('MessageBadgeMixin', () => {
  it('polls at once on show and every 5000 ms while shown, into the counts and the badge', async () => {
    const { vm, platform } = await open();
    expect(polls()).toBe(1);
    expect(vm.messageCount).toBe(3);
    expect(vm.messageConfig.sysmsg.count).toBe(3);
    expect(platform.nav.state.badges[2]).toBe('3');
    const [req] = requestsTo(UNREAD);
    expect(req.method).toBe('POST');

    reply = { code: 0, msg: '', data: { total: 1000, detail: {} } };
    await vi.advanceTimersByTimeAsync(4999);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(2);
    expect(platform.nav.state.badges[2]).toBe('99+');

    reply = { code: 0, msg: '', data: { total: 0, detail: {} } };
    await vi.advanceTimersByTimeAsync(5000);
    expect(platform.nav.state.badges[2]).toBeUndefined();
  });

  it('stops when the page hides and hands the one chain over on a tab switch', async () => {
    const { platform } = await open();
    await platform.nav.navigateTo({ url: '/pages-sub/plain/page' });
    await flushPromises();
    expect(isPolling()).toBe(false);
    await vi.advanceTimersByTimeAsync(20000);
    expect(polls()).toBe(1);

    await platform.nav.navigateBack();
    await flushPromises();
    expect(polls()).toBe(2);

    await platform.nav.switchTab({ url: '/pages/discovery/index' });
    await flushPromises();
    expect(polls()).toBe(3);
    await vi.advanceTimersByTimeAsync(5000);
    // one chain, not one per page that was ever shown
    expect(polls()).toBe(4);
  });

  it('does not arm the next poll from a reply that comes after the page hid', async () => {
    let answer: (v: HttpResponse) => void = () => undefined;
    const { platform } = await open();
    platform.http.handler = () => new Promise((resolve) => (answer = resolve));
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls()).toBe(2);
    await platform.nav.navigateTo({ url: '/pages-sub/plain/page' });
    answer({ statusCode: 200, header: {}, data: reply } as HttpResponse);
    await flushPromises();
    expect(isPolling()).toBe(false);
    await vi.advanceTimersByTimeAsync(20000);
    expect(polls()).toBe(2);
  });

  it('clears counts and badge on a refusal and stops; a failure stops and keeps the badge', async () => {
    const { vm, platform } = await open();
    reply = { code: -1, msg: '请先登录', data: null };
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.messageCount).toBe(0);
    expect(vm.messageConfig).toEqual({});
    expect(platform.nav.state.badges[2]).toBeUndefined();
    // no login page for a background poll
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home']);
    await vi.advanceTimersByTimeAsync(20000);
    expect(polls()).toBe(2);
  });

  it('stops on a transport failure and leaves the badge as it was', async () => {
    const { platform } = await open();
    platform.http.handler = () => {
      throw { errMsg: 'request:fail' };
    };
    await vi.advanceTimersByTimeAsync(5000);
    expect(platform.nav.state.badges[2]).toBe('3');
    expect(isPolling()).toBe(false);
  });
});

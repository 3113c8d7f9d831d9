/*
 * Mounts the messages tab against canned replies and checks its categories, conversation rows,
 * address rules and navigation. `open` serves three endpoints: the unread summary, the IM setup
 * and the conversation list. The setup reply supplies the base address and token that the page
 * uses for the list request, so changing that one reply decides whether the list is asked for at
 * all. Tests read the results from the rendered rows, storage, recorded requests and the page
 * stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import type { PageDef } from '@/platform/navigation';
import type { MemoryPlatform } from '@/platform/memory';
import { stopPolling } from '@/common/messages/badge';
import NewsHome from './home.vue';

const Blank = defineComponent({ render: () => h('div') });
/**
 * The tab under test isn't listed because `mountPage` is given its path directly. Of these targets
 * only the discovery page is a tab.
 */
const pages: PageDef[] = ['pages/discovery/index', 'pages-sub/login/login', 'pages-sub/news/index', 'pages-sub/member/chat', 'pages-sub/member/home'].map(
  (path) => ({ path, title: path, pullDown: false, isTab: path === 'pages/discovery/index', load: async () => Blank }),
);

/**
 * The base has a path of its own, so the list request goes to `/base/api/chat/message/talk`;
 * dropping `/base` would miss the canned reply.
 */
const IM = 'https://im.example.com/base';
/**
 * The third key holds characters that don't belong in a file name. Its row must still be shown,
 * but without an icon, because the key becomes part of the icon path.
 */
const unread = {
  total: 3,
  detail: {
    sysmsg: { key: 'sysmsg', name: '系统通知', count: 3 },
    forme: { key: 'forme', name: '评论', count: 0 },
    '../x': { key: '../x', name: '怪', count: 0 },
  },
};
/**
 * `over` is spread last, so a test can replace single fields, such as the two addresses, and keep
 * the rest valid.
 */
const setup = (over: Record<string, unknown> = {}) => ({
  from: { im_user_id: '9001', im_token: 'im-tok', avatar_url: '' },
  to: { im_user_id: '9001' },
  is_follow: 0,
  im_appid: 'app',
  wss_url: 'wss://push.example.com/sub',
  im_ajax_url: IM,
  ...over,
});
/**
 * The rows go from complete to sparse: a text message, an image message, an image message without
 * name or time, and a conversation with no message at all.
 */
const talks = [
  { id: 1, unread_num: 2, to_user: { id: 9002, name: '小林', avatar_url: '/a.png' }, msg: { msg_type: 'text', msg: '明天试衣', createdAt: '10:02' } },
  { id: 2, unread_num: 0, to_user: { id: 9003, name: '阿May' }, msg: { msg_type: 'images', createdAt: '昨天' } },
  { id: 3, unread_num: 0, to_user: { id: 9004 }, msg: { msg_type: 'images' } },
  { id: 4, unread_num: 0, to_user: { id: 9005, name: '无消息' } },
];

/**
 * `before` is the path remembered from an earlier login attempt; when empty, nothing is stored for
 * it.
 */
function open({ login = true, chatSetup = setup(), before = '' as string } = {}) {
  return mountPage<InstanceType<typeof NewsHome>>(NewsHome, {
    path: 'pages/news/home',
    tab: true,
    pages,
    setup: (p: MemoryPlatform) => {
      if (login) {
        p.storage.set('isLogin', true);
        p.storage.set('access_token', 'api-tok');
        p.storage.set('userInfo', { user_id: '7', nickname: 'me' });
      }
      if (before) p.storage.set('temp_before_login_page', before);
      answerByPath({
        '/v1/msg/c-l-unread': login ? { code: 0, msg: '', data: unread } : { code: -1, msg: '请登录', data: null },
        '/v1/im/build': { code: 0, msg: '', data: chatSetup },
        '/base/api/chat/message/talk': { code: 0, msg: '', data: talks },
      });
    },
  });
}
const routes = (p: MemoryPlatform) => p.nav.getCurrentPages().map((e) => e.route);

// Polling belongs to the imported badge module and not to a mounted page, so without this it could
// run on into the next test.
afterEach(() => stopPolling());

describe('messages tab', () => {
  it('stores the IM addresses and lists the conversations from the IM service without the API token', async () => {
    const { platform, host } = await open();
    // The conversation list is requested only after the setup reply has arrived, so the whole
    // chain has to settle before the assertions.
    await flushPromises();
    const [config] = requestsTo('/v1/im/build');
    // Storage holds the user id as the string `'7'`, while the request carries the number 7. The
    // IM id `'9001'` is turned into 9001 in the same way below.
    expect(config.data).toMatchObject({ to_user_id: 7, access_token: 'api-tok' });
    expect(platform.storage.get('wss_url')).toBe('wss://push.example.com/sub');
    expect(platform.storage.get('im_ajax_url')).toBe(IM);

    const [talk] = requestsTo('/base/api/chat/message/talk');
    expect(talk.url.startsWith(IM + '/api/chat/message/talk')).toBe(true);
    expect(talk.data).toMatchObject({ im_token: 'im-tok', im_user_id: 9001 });
    // The IM service gets its own `im_token`; the API token must not travel to that other host.
    expect(talk.data).not.toHaveProperty('access_token');

    const rows = host.findAll('.news-chat');
    // The second and third rows are both image messages, but the third has no `createdAt` and is
    // expected to show an empty preview. The fourth has no `msg` and must not break the list.
    expect(rows.map((r) => r.find('.news-row__sub').text())).toEqual(['明天试衣', '图片', '', '']);
    expect(rows[0].find('.news-row__badge').text()).toBe('2');
    expect(rows[3].find('.news-row__time').text()).toBe('');
    expect(host.find('.tev-the-end').exists()).toBe(true);
  });

  it('shows each category with its count, and builds icons only from plain keys', async () => {
    const { host } = await open();
    await flushPromises();
    const rows = host.findAll('.news-category');
    // A count of 3 gives the sentence with the number, while 0 gives the "nothing new" wording;
    // the badge likewise appears only for the first row.
    expect(rows.map((r) => r.find('.news-row__sub').text())).toEqual(['3条新的通知', '还没有新的评论', '还没有新的怪']);
    expect(rows[0].find('.news-row__badge').text()).toBe('3');
    expect(rows[1].find('.news-row__badge').exists()).toBe(false);
    expect(rows[0].find('img').attributes('src')).toBe('/static/images/message/icon_sysmsg.png');
    expect(rows[2].find('img').exists()).toBe(false);
  });

  it('opens the notice list, the member and the chat with encoded query values', async () => {
    const { platform, host } = await open();
    await flushPromises();
    await host.findAll('.news-category')[0].trigger('click');
    await flushPromises();
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/news/index', options: { type: 'sysmsg' } });
    // Going back after each visit puts the tab on top again, so every click starts from the same
    // stack.
    await platform.nav.navigateBack();
    await flushPromises();

    await host.findAll('.news-chat')[0].trigger('click');
    await flushPromises();
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/member/chat', options: { im_user_id: '9001', to_im_user_id: '9002' } });
    await platform.nav.navigateBack();
    await flushPromises();

    // The avatar lies inside the clickable row. Its tap has to end on the member page, not on the
    // chat that the row itself opens.
    await host.findAll('.news-chat .news-row__avatar')[0].trigger('click');
    await flushPromises();
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/member/home', options: { im_user_id: '9002' } });
  });

  // The pairs cover three reasons to refuse an address: an unencrypted scheme on a remote host, a
  // scheme that is neither web nor socket, and a user name and password within the address.
  it.each([
    ['ws://push.example.com/sub', 'http://im.example.com'],
    ['javascript:alert(1)', 'file:///etc/passwd'],
    ['wss://user:pw@push.example.com', 'https://user:pw@im.example.com'],
  ])('refuses the addresses %s and %s and asks the IM service nothing', async (wss, ajax) => {
    const { platform } = await open({ chatSetup: setup({ wss_url: wss, im_ajax_url: ajax }) });
    await flushPromises();
    // A refused address is stored as an empty string, so the key exists but holds nothing to
    // connect to.
    expect(platform.storage.get('wss_url')).toBe('');
    expect(platform.storage.get('im_ajax_url')).toBe('');
    // API paths contain `/v1/` and the IM path doesn't, so this shows that no request went to the
    // IM service.
    expect(platform.http.requests.some((r) => !r.url.includes('/v1/'))).toBe(false);
  });

  it('accepts plain addresses on this machine', async () => {
    const { platform } = await open({ chatSetup: setup({ wss_url: 'ws://127.0.0.1:8080/sub', im_ajax_url: 'http://localhost:8080/im' }) });
    await flushPromises();
    expect(platform.storage.get('wss_url')).toBe('ws://127.0.0.1:8080/sub');
    expect(requestsTo('/im/api/chat/message/talk').map((r) => r.url)).toEqual(['http://localhost:8080/im/api/chat/message/talk']);
  });

  it('sends a logged-out user to the login page and remembers the way back', async () => {
    const { platform, host } = await open({ login: false });
    await flushPromises();
    // The login page is opened on top of the tab, which stays in the stack below it.
    expect(routes(platform)).toEqual(['pages/news/home', 'pages-sub/login/login']);
    expect(platform.storage.get('temp_before_login_page')).toBe('/pages/news/home');
    expect(host.text()).toContain('未登录，正在跳转登录页面……');
    expect(platform.nav.state.badges[2]).toBeUndefined();
  });

  it('leaves for the discovery tab after a declined login', async () => {
    const { platform } = await open({ login: false, before: '/pages/discovery/index' });
    await flushPromises();
    // The stack holds the discovery tab alone: the page switched tabs and opened no login page.
    expect(routes(platform)).toEqual(['pages/discovery/index']);
  });
});

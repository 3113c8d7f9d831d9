/*
 * Mounts the home tab on an in-memory platform and checks the consent at first start, the loading
 * of its body tabs, and how the follow feed is refreshed and brought up to date. The open helper
 * seeds storage and the fake replies, and settled moves the faked timers on until loads have
 * finished. Feed replies are taken from feedPages, which is rebuilt before each test. The cases
 * about showing the tab again cover it with the detail page, write the storage keys other pages
 * would leave, and go back. The last group calls withChangeRecord directly, without a page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { callHook } from '@/platform/page-hooks';
import { answerByPath, holdReplies, requestsTo } from '@/test/http';
import type { PageDef } from '@/platform/navigation';
import type { MemoryPlatform } from '@/platform/memory';
import { stopPolling } from '@/common/messages/badge';
import HomePage from './home.vue';
import { withChangeRecord, type FeedDynamic } from './home/follow-feed';

const FOLLOW = '/v1/dynamic/follow-dy';
const ARTICLES = '/v1/article/list';
const SQUARE = '/v2/community-goods/index';

const Blank = defineComponent({ render: () => h('div') });
/**
 * Pages the home tab can open or be covered by. They all draw a blank, since the tests look only
 * at route and options.
 */
const pages: PageDef[] = ['pages-sub/law/index', 'pages-sub/article/detail', 'pages/discovery/detail', 'pages-sub/login/login'].map((path) => ({
  path,
  title: path,
  pullDown: false,
  isTab: false,
  load: async () => Blank,
}));

/**
 * A feed dynamic by another member, user 2, whom the viewer follows. It has no comments preview
 * unless extra brings one, and extra wins over the defaults.
 */
const dyn = (id: number, extra: Record<string, unknown> = {}): FeedDynamic => ({
  id,
  user_id: 2,
  nickname: '陈裁缝',
  details: `第${id}条`,
  img: [],
  is_like: 0,
  givelike: 1,
  is_collection: 0,
  collection_count: 0,
  comment: 0,
  is_follow: 1,
  ...extra,
});

/**
 * One entry per feed page, the first entry being page 1.
 */
let feedPages: unknown[][];
function open(setup: (p: MemoryPlatform) => void = () => undefined) {
  return mountPage<InstanceType<typeof HomePage>>(HomePage, {
    path: 'pages/home',
    tab: true,
    pages,
    setup: (p) => {
      p.storage.set('agree_first_privacy', true);
      p.storage.set('isLogin', true);
      p.storage.set('userInfo', { user_id: 1, nickname: '林知衣' });
      // The article list is asked for with this category: the 5 comes back as topid in its
      // request.
      p.storage.set('app_config', { news_cat_id: 5 });
      answerByPath({
        '/v1/msg/c-l-unread': { code: 0, msg: '', data: { total: 0, detail: {} } },
        [SQUARE]: { code: 0, msg: '', data: [{ show_type: 'banner', list: ['/b.png'] }] },
        '/v2/register/today-is-sign-in': { code: 0, msg: '', data: { today: 0 } },
        // Pages count from 1, so page 1 reads feedPages[0], and a page past the end gives an empty
        // list. The variable is read at request time, so a test can swap the feed after the page
        // is open.
        [FOLLOW]: (req: { data?: Record<string, unknown> }) => ({ code: 0, msg: '', data: feedPages[Number(req.data?.page) - 1] ?? [] }),
        [ARTICLES]: { code: 0, msg: '', data: { list: [{ id: 11, title: '面料指南', cover: '/c.png', created_at: '2026-12-20' }], pagination: {} } },
      });
      // Comes last so that a test can undo a default, for example by removing the consent.
      setup(p);
    },
  });
}

async function settled() {
  // The async form also runs promise callbacks between timers, so a timer started by a reply
  // within the 600 ms still fires; the flush then settles what the last one began.
  await vi.advanceTimersByTimeAsync(600);
  await flushPromises();
}

// the feed's cards are fetched when first drawn; fetched once here, they come from the module cache
beforeAll(async () => {
  await import('@/tev-components/tev-follow-dynamic');
  await import('@/components/vy-reach-bottom-loading');
  await import('./home/components/first-privacy');
});

beforeEach(() => {
  // Date stays real here, so records stamped with Date.now() plus or minus 1000 ms are compared
  // with the real time of the fetch, not with the faked timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  feedPages = [[dyn(1), dyn(2), dyn(3)]];
});
afterEach(() => {
  // Polling ends while the faked timers are still installed, so a timer it clears belongs to the
  // same clock that made it.
  stopPolling();
  vi.useRealTimers();
});

describe('home tab: first start', () => {
  it('asks for the privacy consent over a locked page without the tab bar; agreeing is remembered', async () => {
    const { vm, platform, host } = await open((p) => p.storage.remove('agree_first_privacy'));
    await settled();
    expect(host.find('.first-privacy').exists()).toBe(true);
    expect(vm.lockPage).toBe(true);
    expect(platform.nav.state.tabBarHidden).toBe(true);
    // the mask does not close it
    await host.find('.first-privacy__mask').trigger('click');
    expect(host.find('.first-privacy').exists()).toBe(true);

    await host.find('.first-privacy__button.is-agree').trigger('click');
    expect(host.find('.first-privacy').exists()).toBe(false);
    expect(platform.nav.state.tabBarHidden).toBe(false);
    expect(vm.lockPage).toBe(false);
    expect(platform.storage.get('agree_first_privacy')).toBe(true);
  });

  it('quits the app on "暂不同意" and opens the legal texts from their links', async () => {
    const { platform, host } = await open((p) => p.storage.remove('agree_first_privacy'));
    await settled();
    // Link 0 opens the agreement and link 1 the privacy text; both go to the same page and differ
    // in the type option.
    await host.findAll('.first-privacy__link')[1].trigger('click');
    await flushPromises();
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/law/index', options: { type: 'privacy' } });
    await host.find('.first-privacy__button.is-disagree').trigger('click');
    // By default the device can quit, so declining ends there and the explaining screen is not
    // drawn.
    expect(platform.device.quitCalls).toBe(1);
    expect(host.find('.first-privacy__declined').exists()).toBe(false);
  });

  it('says why it cannot go on where the app cannot quit, with the two texts and a way to agree after all', async () => {
    const { vm, platform, host } = await open((p) => {
      p.storage.remove('agree_first_privacy');
      // Quitting is still attempted, as quitCalls shows below, but it has no effect; the page then
      // has to explain itself.
      p.device.canQuit = false;
    });
    await settled();
    await host.find('.first-privacy__button.is-disagree').trigger('click');
    expect(platform.device.quitCalls).toBe(1);
    const screen = host.find('.first-privacy__declined');
    expect(screen.text()).toContain('需要您同意《服务协议》和《隐私政策》后才能为您提供服务');
    expect(host.find('.first-privacy__button').exists()).toBe(false);
    // Declining does not unlock anything: the tab bar stays hidden until the member agrees on this
    // second screen.
    expect(platform.nav.state.tabBarHidden).toBe(true);

    await screen.findAll('.first-privacy__link')[0].trigger('click');
    await flushPromises();
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/law/index', options: { type: 'agreement' } });
    // The legal text was opened on top of the home tab, so it is closed before agreeing from the
    // screen below.
    await platform.nav.navigateBack();
    await flushPromises();
    await host.find('.first-privacy__again').trigger('click');
    expect(host.find('.first-privacy').exists()).toBe(false);
    expect([vm.lockPage, platform.nav.state.tabBarHidden, platform.storage.get('agree_first_privacy')]).toEqual([false, false, true]);
  });

  it('opens on the square, loads it with the sign-in state, and leaves the start screen to the square', async () => {
    const { host, platform } = await open();
    await settled();
    expect(host.find('.home-page__tab.is-active').text()).toBe('广场');
    expect(host.find('[data-body="1"] [data-type="banner"]').exists()).toBe(true);
    expect(requestsTo('/v2/register/today-is-sign-in')).toHaveLength(1);
    // The start screen closes a fixed time after the square's reply. With the 600 ms already spent
    // in settled, another 1000 ms is enough.
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.device.splashClosed).toBe(1);
  });
});

describe('home tab: body tabs', () => {
  it('loads the feed and the articles on their first visit; a tap on the active tab reloads it', async () => {
    const { host, vm } = await open();
    await settled();
    // Tab 0 is the follow feed, 1 the square shown at start, and 2 the articles.
    await host.find('[data-tab="0"]').trigger('click');
    await settled();
    expect(requestsTo(FOLLOW).map((r) => [r.method, r.data?.page, r.data?.limit])).toEqual([['GET', 1, 10]]);
    expect(host.findAll('.tev-follow-card')).toHaveLength(3);

    await host.find('[data-tab="2"]').trigger('click');
    await settled();
    expect(requestsTo(ARTICLES)[0].data).toMatchObject({ topid: 5, page: 1, limit: 10 });
    expect(host.find('.home-article__title').text()).toBe('面料指南');
    await host.find('[data-tab="2"]').trigger('click');
    await settled();
    // The second tap hit the tab that was already active, so it counts as a reload and not as a
    // visit.
    expect(requestsTo(ARTICLES)).toHaveLength(2);

    // back to the feed: one page loaded so far, so the first page comes again
    await host.find('[data-tab="0"]').trigger('click');
    await settled();
    expect(requestsTo(FOLLOW)).toHaveLength(2);
    expect(vm.pageTabActive).toBe(0);
  });

  it('asks the next feed page at the bottom, again and again after an empty one, with the end line', async () => {
    // Two pages with one dynamic each, so page 3 is the first empty one.
    feedPages = [[dyn(1)], [dyn(2)]];
    const { vm, platform, host } = await open();
    await settled();
    vm.changeBodyTab(0);
    await settled();
    for (let i = 0; i < 3; i++) {
      // The argument false asks for the next page, true starts again from page 1.
      vm.getDefaultData(false);
      await settled();
    }
    // Page 2 brings a dynamic and moves the count on. Page 3 is empty and does not, so the third
    // round asks for 3 again, and dynamics published later can still turn up there.
    expect(requestsTo(FOLLOW).map((r) => r.data?.page)).toEqual([1, 2, 3, 3]);
    expect(vm.followDynamicList.map((d) => d.id)).toEqual([1, 2]);
    expect(vm.showTheEnd).toBe(true);
    expect(platform.storage.get('reload_home')).toBe(true);
    expect(host.find('[data-body="0"] .tev-the-end').exists()).toBe(true);
  });
});

describe('home tab: follow feed refresh', () => {
  it('drops the next page of the old feed still pending when a refresh comes: no dynamic twice', async () => {
    // Dynamic 2 is on both pages, as happens when a newer one shifts the feed between two
    // requests.
    feedPages = [[dyn(1), dyn(2)], [dyn(2), dyn(3)]];
    const { vm } = await open();
    await settled();
    vm.changeBodyTab(0);
    await settled();
    // The replies are held in request order: held[0] releases the old feed's page 2, held[1] the
    // refresh.
    const held = holdReplies(FOLLOW);
    vm.getDefaultData(false);
    await settled();
    vm.getDefaultData(true);
    await settled();
    expect(requestsTo(FOLLOW).map((r) => r.data?.page)).toEqual([1, 2, 1]);
    held[1]();
    await settled();
    // The outdated page 2 comes in last. Were it appended, the list would read 1, 2, 2, 3 and the
    // page count would no longer fit the refreshed feed.
    held[0]();
    await settled();
    expect(vm.followDynamicList.map((d) => d.id)).toEqual([1, 2]);
    expect(vm.followPagination.page).toBe(1);
    expect(vm.listLoading).toBe(false);
  });
});

describe('home tab: brought up to date on show', () => {
  // Loads the feed, covers the home tab with the detail page, lets prepare write to storage and
  // goes back. The writing has to happen while the tab is covered, because the stored changes are
  // picked up when it is shown again.
  async function feedShownAgain(prepare: (p: MemoryPlatform) => void) {
    const page = await open();
    await settled();
    page.vm.changeBodyTab(0);
    await settled();
    await page.platform.nav.navigateTo({ url: '/pages/discovery/detail?id=2' });
    prepare(page.platform);
    await page.platform.nav.navigateBack();
    await settled();
    return page;
  }

  it('reuses the feed while reload_home is true and applies likes, collects and comments from the change records', async () => {
    const comment = { id: 900, username: '林知衣', details: '好看' };
    const { vm } = await feedShownAgain((p) =>
      p.storage.set('dynamic_change_list', {
        2: { id: 2, is_like: 1, givelike: 9, is_collection: 1, collection_count: 4, comment: 3, data: comment, changed_at: Date.now() + 1000 },
      }),
    );
    expect(requestsTo(FOLLOW)).toHaveLength(1);
    // The dynamic had no preview, so the record's comment starts one with count 1, while the total
    // comes from the record's comment field, 3.
    expect(vm.followDynamicList[1]).toMatchObject({ is_like: 1, givelike: 9, is_collection: 1, collection_count: 4, comment: 3, comments: { count: 1, detail: [comment] } });
  });

  it('takes no change record written before the feed was fetched again', async () => {
    const page = await open();
    await settled();
    page.vm.changeBodyTab(0);
    await settled();
    // a like made elsewhere, then a pull-down that brings the server's later counts
    page.platform.storage.set('dynamic_change_list', { 2: { id: 2, is_like: 1, givelike: 9, comment: 3, changed_at: Date.now() - 1000 } });
    // The refreshed feed brings 4 likes and 5 comments. The record, stamped a second before the
    // fetch, says 9 and 3 and must not overwrite them.
    feedPages = [[dyn(1), dyn(2, { is_like: 0, givelike: 4, comment: 5 }), dyn(3)]];
    callHook(page.vm, 'onPullDownRefresh');
    await settled();
    await page.platform.nav.navigateTo({ url: '/pages/discovery/detail?id=2' });
    await page.platform.nav.navigateBack();
    await settled();
    expect(page.vm.followDynamicList[1]).toMatchObject({ is_like: 0, givelike: 4, comment: 5 });

    // one written after the fetch is taken
    page.platform.storage.set('dynamic_change_list', { 2: { id: 2, is_like: 1, givelike: 5, changed_at: Date.now() + 1000 } });
    await page.platform.nav.navigateTo({ url: '/pages/discovery/detail?id=2' });
    await page.platform.nav.navigateBack();
    await settled();
    // The newer record has no comment field, so the 5 from the fetch stays while the like fields
    // change.
    expect(page.vm.followDynamicList[1]).toMatchObject({ is_like: 1, givelike: 5, comment: 5 });
  });

  it('drops dynamics marked for the home tab, consuming each mark once', async () => {
    // Ids may be numbers or text: both 2 and '3' have to match the feed's numeric ids.
    const { vm, platform } = await feedShownAgain((p) => p.storage.set('dynamic_remove', { 'pages/home': [2, '3'], 'pages/my/home': [2] }));
    expect(vm.followDynamicList.map((d) => d.id)).toEqual([1]);
    // Only the home tab's own list is emptied; the marks for the other page stay until that page
    // uses them.
    expect(platform.storage.get('dynamic_remove')).toEqual({ 'pages/home': [], 'pages/my/home': [2] });
  });

  it('takes the detail page’s follow change when the feed holds that dynamic, else keeps it for later', async () => {
    const { vm, platform } = await feedShownAgain((p) => p.storage.set('detail_follow_change', { id: 3, is_follow: 0 }));
    expect(vm.followDynamicList[2].is_follow).toBe(0);
    expect(platform.storage.get('detail_follow_change')).toBe('');

    platform.storage.set('detail_follow_change', { id: 77, is_follow: 0 });
    await platform.nav.navigateTo({ url: '/pages/discovery/detail?id=2' });
    await platform.nav.navigateBack();
    await settled();
    // Dynamic 77 is not in this feed, so the change stays in storage for a page that does hold it.
    expect(platform.storage.get('detail_follow_change')).toEqual({ id: 77, is_follow: 0 });
  });

  it('loads the active tab afresh when the feed may not be reused', async () => {
    const { vm } = await feedShownAgain((p) => p.storage.remove('reload_home'));
    // Without reload_home the return asks for page 1 again, and the reply replaces the list: 3
    // dynamics, not 6.
    expect(requestsTo(FOLLOW).map((r) => r.data?.page)).toEqual([1, 1]);
    expect(vm.followDynamicList).toHaveLength(3);
  });
});

describe('applying a change record to a feed dynamic', () => {
  // The cases share this object, so withChangeRecord has to return a changed copy and leave its
  // input alone.
  const base = dyn(5, { comments: { count: 4, detail: [{ id: 1, details: 'a' }, { id: 2, details: 'b' }] } });
  it.each([
    ['a like', { id: 5, is_like: 1, givelike: 2 }, { is_like: 1, givelike: 2, comments: base.comments }],
    ['a new comment over a preview', { id: 5, comment: 5, data: { id: 3, details: 'c' } }, { comment: 5, comments: { count: 5, detail: [{ id: 3, details: 'c' }, { id: 2, details: 'b' }] } }],
    ['a removed comment', { id: 5, comment: 3, data: { remove_id: '2' } }, { comment: 3, comments: { count: 4, detail: [{ id: 1, details: 'a' }] } }],
  ])('%s', (_name, record, expected) => {
    expect(withChangeRecord(base, record)).toMatchObject(expected);
  });

  it('gives a dynamic without a preview its first one, the same way at every show', () => {
    const record = { id: 5, comment: 1, data: { id: 3, details: 'c' } };
    // A record stays in storage and meets the same dynamic at later shows. Applying it a second
    // time must not count its comment again, so count stays 1.
    const once = withChangeRecord(dyn(5), record);
    expect(withChangeRecord(once, record).comments).toEqual({ count: 1, detail: [{ id: 3, details: 'c' }] });
  });
});

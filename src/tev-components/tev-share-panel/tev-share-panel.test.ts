/*
 * Opens the share panel for different viewers and checks which entries it offers and what they do:
 * share, report, unfollow, delete. The panel tests follow one path: set replies by request path,
 * store the viewer, mount closed, open, tap, then read requests, events, storage or navigation
 * from the memory platform. buildShareCard is also checked on its own, without a panel. Entries
 * are picked by position, so the tests depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';
import { newPhone } from '@/test/phone';
import type { PageDef } from '@/platform/navigation';
import { mountShared } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import TevSharePanel from './tev-share-panel.vue';
import { buildShareCard, type ShareDetail, type ShareType } from './share-card';

/**
 * The same platform object the panel uses, cast so that the tests can reach its memory-side state.
 */
const mem = () => platform as unknown as MemoryPlatform;
/**
 * Dynamic 55 by member 20, already followed. Viewer 20 is therefore the author, and viewer 7
 * someone who follows the author.
 */
const dynamic = { id: 55, user_id: 20, nickname: '陈裁缝', title: '西装', details: '正文', img: ['/a.jpg', '/b.jpg'], is_follow: 1 };

/**
 * Set the HTTP replies before calling this. The viewer is stored before the mount so that the
 * panel can find it from the start; null stores nobody. Mounting closed and then setting show
 * makes the opening a change of the prop, not its initial value.
 */
async function mountPanel(viewer: Record<string, unknown> | null, detail: Record<string, unknown> = dynamic, shareType: ShareType = 'dynamic') {
  if (viewer) mem().storage.set('userInfo', viewer);
  const w = mountShared(TevSharePanel, { props: { detail, shareType, show: false } });
  await flushPromises();
  await w.setProps({ show: true });
  return w;
}
/**
 * Texts in display order. The tests below index the same order: 0 shares, 1 reports, and 2 is
 * unfollow for a follower or delete for the author.
 */
const entries = (w: Awaited<ReturnType<typeof mountPanel>>) => w.findAll('.tev-share-panel__entry').map((e) => e.text());

// Runs even when an assertion throws midway, so the faked timers of the delete test cannot leak
// into another test.
afterEach(() => vi.useRealTimers());

describe('tev-share-panel', () => {
  // The author gets edit and delete where a follower gets report and unfollow. With no stored
  // user, sharing is all that is left.
  it.each([
    ['the author', { user_id: 20, nickname: '陈裁缝' }, { is_follow: 0 }, ['微信好友', '编辑', '删除']],
    ['a follower of the author', { user_id: 7, nickname: '林' }, {}, ['微信好友', '举报', '取消关注']],
    ['a visitor not logged in', null, { is_follow: 0 }, ['微信好友']],
  ])('offers %s the entries that fit', async (_n, viewer, extra, expected) => {
    answerByPath({ '/v1/dynamic/config': { code: 0, msg: '', data: { top: [], reason: [] } } });
    expect(entries(await mountPanel(viewer, { ...dynamic, ...extra }))).toEqual(expected);
  });

  // The title depends on the viewer: another member, the author, or nobody logged in. In the
  // second row the empty title makes the summary fall back to details, and the missing picture
  // gives an empty imageUrl.
  it.each([
    ['dynamic', { user_id: 7, nickname: '林' }, dynamic, { title: '林给您分享陈裁缝的动态！', summary: '西装', imageUrl: '/a.jpg', href: '/pages/discovery/detail?id=55' }],
    ['dynamic', { user_id: 20 }, { ...dynamic, title: '', img: [] }, { title: '陈裁缝给您分享TA的动态！', summary: '正文', imageUrl: '' }],
    ['dynamic', {}, { ...dynamic, id: '55&x=1' }, { title: '陈裁缝的动态', href: '/pages/discovery/detail?id=' }],
    ['member', { user_id: 7, nickname: '林' }, { user_id: 20, nickname: '陈裁缝', autograph: '手艺人', avatar_url: '/av.png' }, { title: '林给您分享陈裁缝的主页！', summary: '手艺人', imageUrl: '/av.png', href: '/pages-sub/member/home?user_id=20' }],
  ] as const)('builds the %s card from a checked id', (type, viewer, detail, expected) => {
    expect(buildShareCard(type, detail as unknown as ShareDetail, viewer)).toMatchObject(expected);
  });

  it('shares a mini-program card to a WeChat chat through the platform', async () => {
    answerByPath({ '/v1/dynamic/config': { code: 0, msg: '', data: { reason: [] } } });
    const w = await mountPanel({ user_id: 7, nickname: '林' });
    await w.find('.tev-share-panel__entry').trigger('click');
    await flushPromises();
    const [req] = mem().wechat.shared;
    expect(req).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5, href: '/pages/discovery/detail?id=55' });
    expect(req.miniProgram).toMatchObject({ path: '/pages/discovery/detail?id=55', type: 0, webUrl: '/pages/discovery/detail?id=55' });
  });

  it('reports with a chosen reason as JSON and closes', async () => {
    answerByPath({
      '/v1/dynamic/config': { code: 0, msg: '', data: { reason: [{ id: 3, name: '广告' }] } },
      '/v1/dynamic/accusation': { code: 0, msg: '举报成功', data: null },
    });
    const w = await mountPanel({ user_id: 7 });
    await flushPromises();
    // The report entry brings up the reasons that came with the config reply.
    await w.findAll('.tev-share-panel__entry')[1].trigger('click');
    await w.find('.tev-share-panel__reasons .tev-share-panel__line').trigger('click');
    await flushPromises();
    const [req] = requestsTo('/v1/dynamic/accusation');
    expect(req.header?.['content-type']).toBe('application/json;charset=utf-8');
    expect(req.data).toMatchObject({ dynamic_id: 55, reason_id: 3, describe: '', pic: [] });
    expect(w.emitted('update:show')?.at(-1)).toEqual([false]);
  });

  it('sends one report on a double tap of a reason', async () => {
    answerByPath({
      '/v1/dynamic/config': { code: 0, msg: '', data: { reason: [{ id: 3, name: '广告' }] } },
      '/v1/dynamic/accusation': { code: 0, msg: '举报成功', data: null },
    });
    const w = await mountPanel({ user_id: 7 });
    await flushPromises();
    await w.findAll('.tev-share-panel__entry')[1].trigger('click');
    const reason = w.find('.tev-share-panel__reasons .tev-share-panel__line');
    // Not awaited, so the second tap lands before a re-render or a reply. The panel has to block
    // the repeat synchronously.
    void reason.trigger('click');
    await reason.trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/dynamic/accusation')).toHaveLength(1);
  });

  it('unfollows after the confirmation and hands back the flipped copy', async () => {
    answerByPath({ '/v1/dynamic/config': { code: 0, msg: '', data: { reason: [] } }, '/v1/fans/follow': { code: 0, msg: '已取消关注', data: null } });
    const w = await mountPanel({ user_id: 7 });
    // the sheet lies where the tab bar would be
    expect(mem().nav.state.tabBarHidden).toBe(true);
    void w.findAll('.tev-share-panel__entry')[2].trigger('click');
    await flushPromises();
    // The dialog is still unanswered at this point, and the entry shows that with is-half.
    expect(w.findAll('.tev-share-panel__entry')[2].classes()).toContain('is-half');
    // Plays the user's answer. The follow request is looked for after this, once the promises have
    // been flushed.
    mem().ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(requestsTo('/v1/fans/follow')[0].data).toMatchObject({ to_user_id: 20 });
    // The flag goes from 1 to 0 both inside the copied record and beside it.
    expect(w.emitted('cancel-follow')?.[0][0]).toEqual({ data: expect.objectContaining({ id: 55, is_follow: 0 }), is_follow: 0 });
    expect(mem().nav.state.tabBarHidden).toBe(false);
  });

  // Each row ends with id 55 marked under both list pages. The last value names the exit: back
  // when a page lies below, my for a switch to the own tab when the detail page is alone, stay
  // when the panel was opened on a tab page.
  it.each([
    ['the detail page below another page', ['pages/home', 'pages/discovery/detail'], { 'pages/my/home': [55], 'pages/home': [55] }, 'back'],
    ['the detail page alone', ['pages/discovery/detail'], { 'pages/my/home': [55], 'pages/home': [55] }, 'my'],
    ['the home tab', ['pages/home'], { 'pages/home': [55], 'pages/my/home': [55] }, 'stay'],
  ])('deleting from %s marks the lists once each and leaves as it should', async (_n, stack, marks, leave) => {
    // Just the two timeout functions are faked, so the delayed exit is driven by hand while other
    // scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const defs: PageDef[] = ['pages/home', 'pages/discovery/detail', 'pages/my/home'].map((path) => ({
      path,
      title: path,
      pullDown: false,
      isTab: path !== 'pages/discovery/detail',
      load: async () => ({ render: () => null }),
    }));
    newPhone(defs);
    // The first entry becomes the bottom page and the others are pushed on top, so the stack reads
    // left to right.
    await platform.nav.reLaunch({ url: '/' + stack[0] });
    for (const r of stack.slice(1)) await platform.nav.navigateTo({ url: '/' + r });
    // an older mark for the own page stays single
    mem().storage.set('dynamic_remove', { 'pages/my/home': [55] });
    answerByPath({ '/v1/dynamic/config': { code: 0, msg: '', data: { reason: [] } }, '/v1/dynamic/del': { code: 0, msg: '删除成功', data: null } });
    const w = await mountPanel({ user_id: 20 });
    await w.findAll('.tev-share-panel__entry')[2].trigger('click');
    await w.find('.tev-share-panel__line.is-danger').trigger('click');
    await flushPromises();
    expect(mem().storage.get('dynamic_remove')).toEqual(marks);
    expect(w.emitted('remove')?.[0][0]).toMatchObject({ id: 55 });
    // The spies go in after the delete has been answered but before the clock moves, so they catch
    // the delayed exit.
    const back = vi.spyOn(platform.nav, 'navigateBack');
    const tab = vi.spyOn(platform.nav, 'switchTab');
    vi.advanceTimersByTime(1000);
    // The pair reads as whether it went back and which tab it switched to; staying gives false and
    // undefined.
    expect([back.mock.calls.length > 0, tab.mock.calls[0]?.[0].url]).toEqual(
      leave === 'back' ? [true, undefined] : leave === 'my' ? [false, '/pages/my/home'] : [false, undefined],
    );
  });
});

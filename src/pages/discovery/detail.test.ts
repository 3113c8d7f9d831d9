/*
 * Drives the dynamic detail page through loading, refusal, commenting, deleting, liking and
 * removal. open logs a viewer in and installs a small route table through server, and a test may
 * replace routes or change the platform before the page loads. Tests then call the page's methods
 * or emit on its event bus, and compare its state with dynamic_change_list, the stored record of
 * changes keyed by dynamic id.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ComponentPublicInstance } from 'vue';
import { callHook } from '@/platform/page-hooks';
import type { HttpRequest } from '@/platform/types';
import type { MemoryPlatform } from '@/platform/memory';
import { mountPage } from '@/test/mount';
import { pathOf, requestsTo } from '@/test/http';
import type { Comment, Dynamic } from '@/common/dynamic/records';
import Detail from './detail.vue';

/**
 * Names the fields the tests read; the rest of the page is unknown through the index signature,
 * which is why its methods are cast before a call.
 */
type Vm = ComponentPublicInstance & {
  detail: Dynamic;
  comments: Comment[];
  formatDetails: string;
  [k: string]: unknown;
};

const DETAIL = '/v1/dynamic/detail';
const COMMENTS = '/v1/dynamic/comments-list';

/**
 * The text holds a line break and a tag, so one fixture shows both that breaks are rendered and
 * that markup is escaped.
 */
const dynamic: Dynamic = { id: 9, user_id: 20, nickname: '陈裁缝', title: '西装', details: '一\n<i>二</i>', img: ['/a.jpg'], comment: 2, givelike: 1, is_like: 0 };
/**
 * Builds a top-level comment, marked by first_push_id 0 and reply_id 0; passing other values for
 * these in extra turns it into a reply.
 */
const top = (id: number, extra: Partial<Comment> = {}): Comment => ({ id, user_id: 30, username: '小棉', details: 'x', first_push_id: 0, reply_id: 0, ...extra });

/**
 * The given routes are spread last and so override the defaults. Calling it again in mid-test
 * replaces the handler, for instance to let the server report a new count.
 */
function server(p: MemoryPlatform, routes: Record<string, (req: HttpRequest) => unknown> = {}) {
  const all: Record<string, (req: HttpRequest) => unknown> = {
    // Copied for each answer, so that changes the page makes to its dynamic cannot leak into the
    // next test.
    [DETAIL]: () => ({ code: 0, msg: '', data: { ...dynamic } }),
    // Comment 1 has one reply, number 5, and comment 2 has none; the tests below rely on these
    // ids.
    [COMMENTS]: () => ({ code: 0, msg: '', data: { list: [top(1, { subComments: { count: 1, detail: [top(5, { first_push_id: 1, reply_id: 1 })] } }), top(2)], pagination: { pageSize: 10, totalCount: 2 } } }),
    ...routes,
  };
  p.http.handler = (req) => {
    const route = all[pathOf(req.url)];
    // A path without a route fails like a broken connection instead of giving an empty answer.
    if (!route) throw { errMsg: 'request:fail' };
    return { statusCode: 200, header: {}, data: route(req) };
  };
}

async function open(query: Record<string, string> = { id: '9' }, routes: Record<string, (req: HttpRequest) => unknown> = {}, setup?: (p: MemoryPlatform) => void) {
  const page = await mountPage<Vm>(Detail, {
    path: 'pages/discovery/detail',
    query,
    setup: (p) => {
      p.storage.set('isLogin', true);
      p.storage.set('userInfo', { user_id: 7, nickname: '林' });
      server(p, routes);
      // Runs last, so a test can undo the login set above before the page loads.
      setup?.(p);
    },
  });
  await flushPromises();
  return page;
}

describe('dynamic detail', () => {
  it('loads the dynamic and its comments, keeps the server text and shows it escaped with line breaks', async () => {
    const { vm, platform, host } = await open();
    expect(requestsTo(DETAIL)[0].data).toMatchObject({ dynamic_id: '9' });
    expect(vm.detail.details).toBe('一\n<i>二</i>');
    expect(host.find('.dynamic-detail__text').html()).toContain('一<br>&lt;i&gt;二&lt;/i&gt;');
    expect(vm.comments).toHaveLength(2);
    // Loading alone already writes the current counts into the change record, before the viewer
    // has done anything.
    expect(platform.storage.get('dynamic_change_list')).toMatchObject({ '9': { id: 9, comment: 2, givelike: 1, is_like: 0 } });
    expect(vm.shareConfig).toMatchObject({ title: '林给您分享陈裁缝的动态！', path: 'pages/discovery/detail?id=9&deep=0' });
  });

  // The second id begins with a valid number, so reading just its leading digits would still send
  // a request for 9.
  it.each([['no id', {}], ['an id that is no id', { id: '9 or 1=1' }]])('sends nothing when opened with %s', async (_n, query) => {
    await open(query);
    expect(requestsTo(DETAIL)).toHaveLength(0);
  });

  it.each([
    ['with a page below goes back', true],
    ['as the only page switches to the home tab', false],
  ])('a refused dynamic %s', async (_n, below) => {
    const { platform } = await open({ id: '9' }, { [DETAIL]: () => ({ code: 1, msg: '动态已删除', data: null }) }, (p) => {
      // Two entries stand for this page with one below it; the page has to choose between going
      // back and the home tab by the depth of the stack.
      if (below) vi.spyOn(p.nav, 'getCurrentPages').mockReturnValue([{}, {}] as never);
    });
    // Spying after the load is early enough: the page moves only once the dialog is closed.
    const back = vi.spyOn(platform.nav, 'navigateBack').mockResolvedValue({ errMsg: 'ok' });
    const tab = vi.spyOn(platform.nav, 'switchTab').mockResolvedValue({ errMsg: 'ok' });
    expect(platform.ui.state.modals[0]).toMatchObject({ title: '提示', content: '动态已删除', confirmText: '知道了', cancelText: '返回' });
    platform.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(back.mock.calls.length > 0).toBe(below);
    expect(tab.mock.calls[0]?.[0].url).toBe(below ? undefined : '/pages/home');
  });

  it('puts a sent reply first in its thread and a sent comment first in the list, counting each', async () => {
    const { vm, platform } = await open();
    // Reply 6 answers reply 5 but has first_push_id 1, so it belongs in comment 1's thread, ahead
    // of 5.
    await (vm.onSubmitComment as (e: unknown) => Promise<void>)({ response: { code: 0, data: top(6, { first_push_id: 1, reply_id: 5 }) } });
    await (vm.onSubmitComment as (e: unknown) => Promise<void>)({ response: { code: 0, data: top(8) } });
    expect(vm.comments.map((c) => c.id)).toEqual([8, 1, 2]);
    expect(vm.comments[1].subComments).toMatchObject({ count: 2, detail: [expect.objectContaining({ id: 6 }), expect.objectContaining({ id: 5 })] });
    // The fixture starts at 2; the reply and the new comment each add one.
    expect(vm.detail.comment).toBe(4);
    expect(platform.storage.get('dynamic_change_list')).toMatchObject({ '9': { comment: 4, data: { id: 8 } } });
  });

  it('deletes a comment once even after the page was shown again, and ignores comments it does not hold', async () => {
    const { vm, platform } = await open();
    // Hiding and showing again must not leave a second set of bus listeners behind, or a later
    // deletion would be handled twice.
    callHook(vm, 'onHide');
    callHook(vm, 'onShow');
    await flushPromises();
    const bus = vm.$eventBus;
    // Comment 99 is not in the list, so the stored count has to stay at 2.
    bus.emit('commentRemove', top(99));
    await flushPromises();
    expect(platform.storage.get<Record<string, { comment: number }>>('dynamic_change_list')).toMatchObject({ '9': { comment: 2 } });
    const before = requestsTo(DETAIL).length;
    // From here on the server reports one comment fewer, as it would after a real deletion; the
    // page gets its count from this reload.
    server(platform, { [DETAIL]: () => ({ code: 0, msg: '', data: { ...dynamic, comment: 1 } }) });
    bus.emit('commentRemove', top(2));
    await flushPromises();
    expect(vm.comments.map((c) => c.id)).toEqual([1]);
    // Exactly one more detail request: a doubled listener would send two.
    expect(requestsTo(DETAIL)).toHaveLength(before + 1);
    expect(platform.storage.get('dynamic_change_list')).toMatchObject({ '9': { comment: 1, data: { remove_id: 2 } } });

    // The like concerns a reply, so the page has to find it inside comment 1's thread and not
    // among the top-level comments.
    bus.emit('commentLike', { ...top(5, { first_push_id: 1, reply_id: 1 }), is_like: 1, givelike: 1 });
    expect(vm.comments[0].subComments?.detail[0]).toMatchObject({ id: 5, is_like: 1 });
  });

  it('likes and collects once per tap while the request is out, taking flags and counts from the reply', async () => {
    const { vm, platform } = await open({ id: '9' }, {
      '/v1/dynamic/like': () => ({ code: 0, msg: '点赞成功', data: { count: 2 } }),
      '/v1/collection/done': () => ({ code: 0, msg: '收藏成功', data: { count: 4 } }),
    });
    // Not awaited yet, so that the next call meets a like still under way and must send nothing.
    const first = (vm.detailOnLike as (t: number, d: Dynamic) => Promise<void>)(1, vm.detail);
    void (vm.detailOnLike as (t: number, d: Dynamic) => Promise<void>)(1, vm.detail);
    await first;
    await (vm.onDetailCollection as () => Promise<void>)();
    expect(requestsTo('/v1/dynamic/like')).toHaveLength(1);
    // The fixture has no collection_count, so the 4 can come only from the reply; givelike goes
    // from 1 to the reply's 2.
    expect(vm.detail).toMatchObject({ is_like: 1, givelike: 2, is_collection: 1, collection_count: 4 });
    expect(platform.storage.get('dynamic_change_list')).toMatchObject({ '9': { is_like: 1, givelike: 2, is_collection: 1, collection_count: 4 } });
  });

  it('a logged-out viewer who taps a comment gets the sheet and the login page over it', async () => {
    const { vm, platform } = await open({ id: '9' }, {}, (p) => p.storage.set('isLogin', false));
    const nav = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    vm.$eventBus.emit('commentSelect', top(2, { username: '小棉' }));
    // The sheet opens and names the comment's author even for a logged-out viewer; the login page
    // is opened in addition, not instead.
    expect(vm.commentInputFocus).toBe(true);
    expect(vm.readyCommentUser).toBe('小棉');
    expect(nav.mock.calls[0][0].url).toBe('/pages-sub/login/login');
  });

  it('answers only the comments of its own dynamic, and none while another page covers it', async () => {
    const { vm, platform } = await open({ id: '9' }, {}, (p) => p.storage.set('isLogin', false));
    const nav = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    const bus = vm.$eventBus;
    // a comment of another dynamic, shown by the page above: by its dynamic_id, or by not being in the list
    bus.emit('commentSelect', top(50, { dynamic_id: 11, username: '别人' }));
    bus.emit('commentSelect', top(51, { username: '别人' }));
    bus.emit('commentOperation', { item: top(50, { dynamic_id: 11 }), show: true });
    expect([vm.commentInputFocus, vm.readyCommentUser, vm.openCommentOperation, nav.mock.calls.length]).toEqual([false, '', false, 0]);

    // While hidden the page must ignore even comments of its own dynamic, since the events may be
    // meant for the page on top.
    callHook(vm, 'onHide');
    bus.emit('commentSelect', top(2, { dynamic_id: 9 }));
    bus.emit('commentRemove', top(2, { dynamic_id: 9 }));
    await flushPromises();
    expect(vm.commentInputFocus).toBe(false);
    expect(vm.comments.map((c) => c.id)).toEqual([1, 2]);

    callHook(vm, 'onShow');
    await flushPromises();
    bus.emit('commentSelect', top(2, { dynamic_id: 9, username: '小棉' }));
    // One navigation in the whole test: the ignored events opened no login page, and the first
    // event after the return did.
    expect([vm.commentInputFocus, vm.readyCommentUser, nav.mock.calls.length]).toEqual([true, '小棉', 1]);
  });

  it('marks the dynamic removed for the three list pages once each', async () => {
    const { vm, platform } = await open();
    // The dynamic is already listed for two pages, once as the number 9 and once as the text '9'.
    // Both must count as present, so only pages/discovery/index gains an entry.
    platform.storage.set('dynamic_remove', { 'pages/my/home': [9], 'pages/home': ['9'] });
    (vm.onRemoved as () => void)();
    expect(platform.storage.get('dynamic_remove')).toEqual({ 'pages/my/home': [9], 'pages/home': ['9'], 'pages/discovery/index': [9] });
  });
});

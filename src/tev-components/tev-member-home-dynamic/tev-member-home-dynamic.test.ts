/*
 * Mounts the tabs against a fake phone whose replies are set per path, then reads the result from
 * the rendered columns, the recorded requests and the emitted events. The viewer is user 1, so the
 * member id passed to the mount decides whether the own or another member's view is tested.
 * Storage and replies are set up before mounting. Cards appear on timers after a reply, so a test
 * waits for placement before it reads the columns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { HttpRequest } from '@/platform/types';
import { apiPaths } from '@/common/api-paths';
import { phone } from '@/test/phone';
import { mountShared } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import TevMemberHomeDynamic from './index';

/**
 * Gives exactly one leading slash whether or not the configured path has one: "v1/x" and "/v1/x"
 * both become "/v1/x". The results serve as reply keys and as request filters, so both must have
 * the same form.
 */
const path = (p: string) => '/' + p.replace(/^\//, '');
const MY = path(apiPaths.dynamic.my);
const BY_USER = path(apiPaths.dynamic.list_by_user);
const LIKED = path(apiPaths.dynamic.member_like);
const COLLECTED = path(apiPaths.collection.dynamic);
const LIKE = path(apiPaths.dynamic.like);

/**
 * Entries start out liked, which is what lets the unlike cases find a button to tap. The extra
 * fields are spread last and so override the defaults.
 */
const dyn = (id: number, extra: Record<string, unknown> = {}) => ({ id, user_id: 9, title: 't' + id, details: 'd', cover_thumb: `/c${id}.jpg`, is_like: 1, givelike: 2, ...extra });
const ok = (data: unknown, msg = 'ok') => ({ code: 0, msg, data });
const body = (r: HttpRequest) => r.data as Record<string, unknown>;
/** the waterfall places one entry per 1 ms tick */
const placed = () => new Promise((r) => setTimeout(r, 30)).then(flushPromises);

/**
 * Logs in user 1. The draft is stored only when one is given, so the other tests run without the
 * storage key.
 */
function viewer(draft?: unknown) {
  const p = phone();
  p.storage.set('isLogin', true);
  p.storage.set('userInfo', { user_id: 1 });
  if (draft) p.storage.set('dynamic_draft', draft);
}

/**
 * Counts the ready updates and records the tab indexes in order, so that a test can tell one event
 * from two and see that none came too early.
 */
async function mountTabs(member: Record<string, unknown>) {
  const events: { ready: number; tabs: number[] } = { ready: 0, tabs: [] };
  const w = mountShared(TevMemberHomeDynamic, {
    props: { member, 'onUpdate:dynamicReady': () => events.ready++, onTabsChange: (t: number) => events.tabs.push(t) },
  });
  await flushPromises();
  return { w, events };
}

/**
 * Gives the card ids per column, left column first. The draft card is not counted, because it does
 * not match the card selector.
 */
const columns = (w: Awaited<ReturnType<typeof mountTabs>>['w']) =>
  w.findAll('.tev-dynamic-list__column').map((c) => c.findAll('.tev-dynamic-card').map((card) => Number(card.attributes('data-id'))));

// Runs after a failed test too. Fake timers left in place would stall the real 30 ms wait the
// other tests depend on.
afterEach(() => vi.useRealTimers());

describe('member dynamics tabs', () => {
  it('should head the own left column with the draft card and start the dynamics on the right', async () => {
    viewer({ title: '草稿', img: ['/d.jpg'] });
    answerByPath({ [MY]: ok([dyn(1), dyn(2), dyn(3)]) });
    const { w } = await mountTabs({ user_id: 1 });
    // The draft is read before the list is loaded, so it is known by the time the entries are
    // placed beside it.
    w.vm.getDraft();
    await w.vm.getDynamicList(true);
    await placed();
    expect(body(requestsTo(MY)[0])).toMatchObject({ look_up_user_id: 1, page: 1, limit: 10 });
    // the first goes right; then the shorter column, ties to the left
    expect(columns(w)).toEqual([[2, 3], [1]]);
    const card = w.find('.tev-dynamic-list__column .tev-member-home-dynamic__draft');
    expect(card.text()).toContain('本地草稿箱');
    expect(card.find('img').attributes('src')).toBe('/d.jpg');
    // the own list shows the end marker on a short first page
    expect(w.find('.tev-the-end').exists()).toBe(true);
  });

  // The stored draft has text, yet the empty list decides: the empty state takes the place of the
  // columns, and the draft card with them.
  it('should show the empty state with "发布新动态" and no draft card on an own empty tab', async () => {
    viewer({ details: '草稿' });
    answerByPath({ [MY]: ok([]) });
    const { w } = await mountTabs({ user_id: 1 });
    w.vm.getDraft();
    await w.vm.getDynamicList(true);
    await placed();
    expect(w.find('.tev-member-home-dynamic__draft').exists()).toBe(false);
    expect(w.find('.tev-member-home-dynamic__empty').text()).toContain('你的想法值得被人看到');
    expect(w.find('.tev-member-home-dynamic__push').text()).toBe('发布新动态');
  });

  it('should give another member no draft card and no publish link, and say "TA" on the empty liked tab', async () => {
    viewer({ title: '草稿' });
    answerByPath({ [BY_USER]: ok([dyn(5), dyn(6)]), [LIKED]: ok([]) });
    const { w, events } = await mountTabs({ user_id: 2 });
    await w.vm.getDynamicList(true);
    await placed();
    // The first entry goes to the right on this tab even when no draft card occupies the left
    // column.
    expect(columns(w)).toEqual([[6], [5]]);
    expect(w.find('.tev-member-home-dynamic__draft').exists()).toBe(false);
    await w.findAll('.tev-member-home-dynamic__tab')[1].trigger('click');
    // This is read straight after the tap and before the placement wait, while the loading text is
    // still up.
    expect(w.find('.tev-member-home-dynamic__loading').text()).toBe('正在加载');
    await placed();
    expect(events.tabs).toEqual([1]);
    expect(w.find('.tev-member-home-dynamic__empty').text()).toBe('高冷的TA还没给任何人点过赞呢~');
    expect(w.find('.tev-member-home-dynamic__push').exists()).toBe(false);
  });

  it('should page the collected tab by its data.list and mark the end on an empty second page', async () => {
    viewer();
    // Ten entries fill a page of 10, so the end is still unknown after page 1. Only the empty page
    // 2 settles it.
    const pages: Record<number, unknown[]> = { 1: Array.from({ length: 10 }, (_, i) => dyn(i + 1, { is_collection: 1 })), 2: [] };
    // This path answers with the entries under data.list, where the other tabs get a bare array as
    // data.
    answerByPath({ [BY_USER]: ok([]), [COLLECTED]: (r: HttpRequest) => ok({ list: pages[Number(body(r).page)], pagination: {} }) });
    const { w } = await mountTabs({ user_id: 2 });
    await w.findAll('.tev-member-home-dynamic__tab')[2].trigger('click');
    await placed();
    expect(w.find('.tev-the-end').exists()).toBe(false);
    expect(w.find('.tev-dynamic-card__button').classes()).toContain('is-collection');
    // The tap on the tab has already loaded page 1. Passing false continues with page 2, where
    // true would start again from page 1.
    await w.vm.getDynamicList(false);
    await placed();
    // The id sent is that of the member shown, 2, and not that of the viewer, 1.
    expect(requestsTo(COLLECTED).map((r) => [r.method, body(r).page, body(r).fuser_id])).toEqual([
      ['GET', 1, 2],
      ['GET', 2, 2],
    ]);
    expect(w.find('.tev-the-end').exists()).toBe(true);
    // the cards are placed one by one on timers: on a busy machine 30 ms may not see all ten
    await vi.waitFor(() => expect(columns(w).flat()).toHaveLength(10));
  });

  // Each row holds the title, the member id and the expected columns. Viewer 1 on member 1 is the
  // own list, where the unliked entry leaves; on member 2 the same tap keeps both cards.
  it.each([
    ['drop it from the own liked tab', 1, [[2], []]],
    ['leave it, flag flipped, on another member’s liked tab', 2, [[1], [2]]],
  ])('should on an unlike %s', async (_, memberId, expected) => {
    viewer();
    answerByPath({ [LIKED]: ok([dyn(1), dyn(2)]), [MY]: ok([]), [BY_USER]: ok([]), [LIKE]: ok({ count: 1 }, '取消点赞') });
    const { w } = await mountTabs({ user_id: memberId });
    await w.findAll('.tev-member-home-dynamic__tab')[1].trigger('click');
    await placed();
    // This tab fills from the left, giving [[1], [2]], so the first liked button belongs to card
    // 1. Once card 1 is dropped, card 2 is laid out again on the left, giving [[2], []].
    await w.find('.tev-dynamic-card__button.is-like').trigger('click');
    await placed();
    expect(columns(w)).toEqual(expected);
  });

  it('should let the page go 1000 ms after a refused or a failed load', async () => {
    viewer();
    // The clock is faked before mounting, so that the delay the component starts later runs on it.
    vi.useFakeTimers();
    // The handler reads this variable on each request, so the same path can first refuse and later
    // fail without a second setup.
    let answer: (r: HttpRequest) => unknown = () => ({ code: 1, msg: 'no', data: null });
    answerByPath({ [BY_USER]: (r: HttpRequest) => answer(r), [LIKED]: ok([dyn(7)]) });
    const { w, events } = await mountTabs({ user_id: 2 });
    await w.vm.getDynamicList(true);
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(events.ready).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.ready).toBe(1);

    // Throwing stands for a request that got no reply, as opposed to the reply with code 1 above.
    // The count rises to 2, one for each load.
    answer = () => {
      throw { errMsg: 'request:fail' };
    };
    await w.vm.getDynamicList(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.ready).toBe(2);
  });

  it('should count a cover that fails to load like a loaded one', async () => {
    viewer();
    answerByPath({ [COLLECTED]: ok({ list: [dyn(1, { is_collection: 1 }), dyn(2, { is_collection: 1 })] }), [BY_USER]: ok([]) });
    const { w, events } = await mountTabs({ user_id: 2 });
    await w.findAll('.tev-member-home-dynamic__tab')[2].trigger('click');
    await placed();
    const covers = w.findAll('.tev-dynamic-card__img');
    await covers[0].trigger('load');
    await flushPromises();
    // One of two covers has settled, so the page is not ready yet. The error on the second
    // completes the count, and a broken picture cannot hold the page back.
    expect(events.ready).toBe(0);
    covers[1].element.dispatchEvent(new Event('error'));
    await flushPromises();
    expect(events.ready).toBe(1);
  });

  it('should drop the reply of a tab left before it came', async () => {
    viewer();
    const p = phone();
    let release: () => void = () => undefined;
    p.http.handler = (req) => {
      // The base address only makes a relative request address parseable; just the path is
      // compared.
      const own = new URL(req.url, 'http://x').pathname === BY_USER;
      const reply = { statusCode: 200, header: {}, data: ok(own ? [dyn(1)] : [dyn(2)]) };
      // Keeps the first tab's reply open until the test calls release, so that it arrives after
      // the tab was left.
      if (own) return new Promise((r) => (release = () => r(reply)));
      return reply;
    };
    const { w } = await mountTabs({ user_id: 2 });
    // Not awaited here: the reply is still held, so waiting at this point would never end.
    const first = w.vm.getDynamicList(true);
    await w.findAll('.tev-member-home-dynamic__tab')[1].trigger('click');
    await placed();
    release();
    await first;
    await placed();
    // Only entry 2 of the liked tab is there. Had the late reply been applied, entry 1 would show
    // under the wrong tab.
    expect(columns(w)).toEqual([[2], []]);
  });
});

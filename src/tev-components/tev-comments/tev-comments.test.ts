/*
 * Mounts the comment thread and checks what it draws and what it raises on the event bus. The
 * component reports likes, choices, deletions and the opening or closing of its action sheet as
 * bus events, so most tests mount first, then call listen(), act, and compare the recorded
 * sequence. Likes and deletions go through a faked HTTP answer, and the confirmation dialog is
 * settled by hand through the memory platform. The mounted wrapper is shared through current,
 * which is why mounting has to come before listening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';
import { mountShared } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import { COMMENT_EVENTS } from '@/common/mixins/comments';
import type { Comment } from '@/common/dynamic/records';
import TevComments from './tev-comments.vue';

const mem = () => platform as unknown as MemoryPlatform;

/**
 * By default the reply answers the top comment, since reply_id equals first_push_id. Passing
 * another reply_id turns it into an answer to a reply.
 */
const reply = (id: number, extra: Partial<Comment> = {}): Comment => ({
  id,
  user_id: 30,
  username: '小棉',
  details: `回复${id}`,
  first_push_id: 1,
  reply_id: 1,
  hf_user_id: 20,
  hf_username: '陈裁缝',
  givelike: 0,
  is_like: 0,
  ...extra,
});

/**
 * Rows are drawn in reading order, which fixes the indexes used below: comment 1 is row 0, replies
 * 11 and 12 are rows 1 and 2, comment 2 is row 3.
 */
const thread = (): Comment[] => [
  {
    id: 1,
    user_id: 20,
    username: '陈裁缝',
    details: '第一行\n<b>第二行</b>',
    created_at: '10-28',
    first_push_id: 0,
    reply_id: 0,
    givelike: 2,
    is_like: 1,
    subComments: { count: 5, detail: [reply(11), reply(12, { reply_id: 11, hf_username: '小棉', user_id: 20 })] },
  },
  { id: 2, user_id: 40, username: '路人', details: '好看', first_push_id: 0, reply_id: 0, givelike: 0, is_like: 0 },
];

/**
 * Records each comment event as a name and payload pair in the order raised. It needs a mounted
 * component, because the bus is reached through it, and whatever was raised before the call is
 * missed.
 */
function listen() {
  const seen: [string, unknown][] = [];
  for (const name of COMMENT_EVENTS) w0().vm.$eventBus.on(name, (p: unknown) => seen.push([name, p]));
  return seen;
}
let current: ReturnType<typeof mountShared> | null = null;
/**
 * Reads current when called, not when defined, so it follows the latest mount.
 */
const w0 = () => current!;

function mountThread(props: Record<string, unknown> = {}) {
  // User 20 wrote the dynamic as well as comment 1 and reply 12, which is what the badge checks
  // rest on.
  current = mountShared(TevComments, { props: { list: thread(), detail: { id: 9, user_id: 20 }, ...props } });
  return current;
}

afterEach(() => vi.useRealTimers());

describe('tev-comments', () => {
  it('shows a thread two levels deep: badge only at the top, reply prefix only for an answer to a reply, text escaped with line breaks', () => {
    const w = mountThread();
    const top = w.findAll('.tev-comments__item')[0];
    expect(top.find('.tev-comments__badge').text()).toBe('作者');
    // Line breaks become br elements while markup typed by a user is shown as plain text.
    expect(top.find('.tev-comments__details').html()).toContain('第一行<br>&lt;b&gt;第二行&lt;/b&gt;');
    const replies = top.findAll('.tev-comments__item.is-reply');
    expect(replies).toHaveLength(2);
    // Reply 11 answers comment 1 itself and needs no prefix; reply 12 has reply_id 11, so it names
    // the person it answers.
    expect(replies[0].find('.tev-comments__prefix').exists()).toBe(false);
    expect(replies[1].find('.tev-comments__prefix').text()).toBe('回复小棉：');
    // the reply's author wrote the dynamic, yet a reply carries no badge
    expect(replies[1].find('.tev-comments__badge').exists()).toBe(false);
    // The count is what is still hidden: 5 replies in all minus the 2 already drawn.
    expect(top.find('.tev-comments__more').text()).toBe('查看3条评论');
    // Comment 2 has no subComments and so offers nothing more to load.
    expect(w.findAll('.tev-comments__more')).toHaveLength(1);
  });

  it('reads 正在获取…… while replies load and raises commentMore with the top-level comment', async () => {
    const w = mountThread({ loadingMore: true });
    const seen = listen();
    expect(w.find('.tev-comments__more').text()).toBe('正在获取……');
    // The loading text doesn't block the tap; the event is raised all the same.
    await w.find('.tev-comments__more').trigger('click');
    expect(seen).toEqual([['commentMore', expect.objectContaining({ id: 1 })]]);
  });

  // The flag flips and the count moves by one, but never below zero: unliking at 0 leaves 0
  // instead of -1.
  it.each([
    ['like', { is_like: 0, givelike: 2 }, { is_like: 1, givelike: 3 }],
    ['unlike', { is_like: 1, givelike: 2 }, { is_like: 0, givelike: 1 }],
    ['unlike at 0', { is_like: 1, givelike: 0 }, { is_like: 0, givelike: 0 }],
  ])('%s: raises commentLike with the flipped copy after the request succeeds', async (_n, before, after) => {
    answerByPath({ '/v1/dynamic/like': { code: 0, msg: '成功', data: null } });
    const w = mountThread({ list: [{ ...thread()[1], ...before }] });
    const seen = listen();
    await w.find('.tev-comments__like').trigger('click');
    await flushPromises();
    // A comment's like is sent with type 2; the dynamic list sends 1 to the same path.
    expect(requestsTo('/v1/dynamic/like')[0].data).toMatchObject({ type: 2, ids: 2 });
    expect(seen).toEqual([['commentLike', expect.objectContaining({ id: 2, ...after })]]);
  });

  it('a tap on a row chooses it for an answer; a tap on the heart does not', async () => {
    // The like is refused, so it raises nothing itself. Had the tap on the heart bubbled to its
    // row, a commentSelect for comment 1 would come first in seen.
    answerByPath({ '/v1/dynamic/like': { code: 1, msg: 'no', data: null } });
    const w = mountThread();
    const seen = listen();
    await w.findAll('.tev-comments__like')[0].trigger('click');
    await w.findAll('.tev-comments__body')[3].trigger('click');
    await flushPromises();
    expect(seen).toEqual([['commentSelect', expect.objectContaining({ id: 2 })]]);
  });

  it('a long press opens the sheet: 删除 only on one’s own comment', async () => {
    vi.useFakeTimers();
    // User 40 wrote comment 2 but not comment 1, so the two presses below give different sheets.
    platform.storage.set('userInfo', { user_id: 40 });
    const w = mountThread();
    // Runs out whatever mounting has queued before the presses begin.
    await vi.runAllTimersAsync();
    const seen = listen();
    const lifts: Event[] = [];
    const press = async (i: number) => {
      const body = w.findAll('.tev-comments__body')[i];
      await body.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] });
      // The clock has to move between touch and lift, or the gesture would count as a plain tap.
      vi.advanceTimersByTime(400);
      // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
      // preventDefault would have no effect.
      const lift = new Event('touchend', { bubbles: true, cancelable: true });
      body.element.dispatchEvent(lift);
      lifts.push(lift);
      await flushPromises();
    };
    await press(3);
    const sheet = () => w.findAll('.tev-comments__sheet').at(-1)!;
    expect(sheet().findAll('.tev-comments__action').map((a) => a.text())).toEqual(['回复', '删除', '取消']);
    // the lift is cancelled: the browser sends no click that would land on the sheet's mask
    expect(lifts[0].defaultPrevented).toBe(true);
    expect(seen.map(([n]) => n)).toEqual(['commentOperation']);
    await sheet().find('.is-cancel').trigger('click');
    // Closing raises the same event as opening, with the same comment and show set to false.
    expect(seen.at(-1)).toEqual(['commentOperation', { item: expect.objectContaining({ id: 2 }), show: false }]);

    await press(0);
    expect(sheet().findAll('.tev-comments__action').map((a) => a.text())).toEqual(['回复', '取消']);
    await sheet().findAll('.tev-comments__action')[0].trigger('click');
    // The choice is announced before the sheet reports that it closed.
    expect(seen.slice(-2).map(([n]) => n)).toEqual(['commentSelect', 'commentOperation']);
  });

  it('deletes one’s own comment after the confirmation and raises commentRemove; cancel keeps the sheet', async () => {
    answerByPath({ '/v1/dynamic/coments-del': { code: 0, msg: '删除成功', data: null } });
    platform.storage.set('userInfo', { user_id: 40 });
    const w = mountThread();
    await flushPromises();
    const seen = listen();
    // A context menu opens the same sheet as a long press, so this test needs no fake timers.
    await w.findAll('.tev-comments__body')[3].trigger('contextmenu');
    const remove = () => w.findAll('.tev-comments__action').find((a) => a.text() === '删除')!;

    void remove().trigger('click');
    await flushPromises();
    expect(mem().ui.state.modals[0]).toMatchObject({ title: '删除提示', content: '确认删除这条评论？' });
    // Answering has to take the dialog off the queue, because the second one is read at index 0
    // again.
    mem().ui.state.modals[0].resolve({ confirm: false, cancel: true });
    await flushPromises();
    expect(requestsTo('/v1/dynamic/coments-del')).toHaveLength(0);
    // Cancelling sends nothing and leaves the sheet open, so the delete button can be tapped a
    // second time.
    expect(w.find('.tev-comments__sheet').exists()).toBe(true);

    void remove().trigger('click');
    await flushPromises();
    mem().ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(requestsTo('/v1/dynamic/coments-del')[0].data).toMatchObject({ comments_id: 2 });
    // Opening, closing, then the removal. The cancelled round adds no event.
    expect(seen.map(([n]) => n)).toEqual(['commentOperation', 'commentOperation', 'commentRemove']);
    expect(seen.at(-1)?.[1]).toMatchObject({ id: 2 });
  });

  it('deletes the comment the sheet was opened for even when the sheet closes while the dialog is up', async () => {
    answerByPath({ '/v1/dynamic/coments-del': { code: 0, msg: '删除成功', data: null } });
    platform.storage.set('userInfo', { user_id: 40 });
    const w = mountThread();
    await flushPromises();
    const seen = listen();
    await w.findAll('.tev-comments__body')[3].trigger('contextmenu');
    void w.findAll('.tev-comments__action').find((a) => a.text() === '删除')!.trigger('click');
    await flushPromises();
    // Closes the sheet while the dialog still waits. The comment to delete must have been noted
    // before that, because the sheet no longer holds it once the answer comes.
    await w.find('.tev-comments__mask').trigger('click');
    await flushPromises();
    mem().ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    // Comparing the whole list also proves that just one request went out.
    expect(requestsTo('/v1/dynamic/coments-del').map((r) => r.data)).toEqual([expect.objectContaining({ comments_id: 2 })]);
    expect(seen.at(-1)).toEqual(['commentRemove', expect.objectContaining({ id: 2 })]);
  });
});

/*
 * Runs the follow-feed cards against a simulated phone and canned HTTP replies, then checks the
 * markup, the posted data, the emitted events and the stored change records. `card` builds a
 * dynamic and `mountCards` seeds storage before mounting. For the comments suite, `openSheet` also
 * registers replies and taps a preview, so the sheet is already up when a case starts. Replies are
 * registered before the tap that needs them, and promises are flushed before asserting on what a
 * reply changed.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountShared } from '@/test/mount';
import { answerByPath, holdReplies, requestsTo } from '@/test/http';
import { phone } from '@/test/phone';
import TevFollowDynamic from './tev-follow-dynamic.vue';
import type { FollowDynamic } from './types';

/**
 * By default the author (2) is not the viewer (1) and is not followed, and the counts are zero.
 * `extra` is spread last and shallowly, so a given `cover_images` replaces the whole object.
 */
const card = (id: number, extra: Partial<FollowDynamic> = {}): FollowDynamic => ({
  id,
  user_id: 2,
  nickname: '陈裁缝',
  avatar_url: '/a.png',
  publish_at_format: '12-20 10:00',
  is_follow: 0,
  img: ['/p1.png', '/p2.png'],
  cover_thumb: '/t1.png',
  cover_images: { scale: '3:4' },
  is_like: 0,
  givelike: 0,
  comment: 0,
  is_collection: 0,
  collection_count: 0,
  details: '第一行\n<b>第二行</b>',
  ...extra,
});

/**
 * Storage is filled before the mount, so the viewer and the picture table are there from the first
 * render. `coverProportion` reads only `height`, so "3:4" gives "520px" although its entry has
 * `win_w` instead of `width`.
 */
function mountCards(list: FollowDynamic[]) {
  const p = phone();
  p.storage.set('userInfo', { user_id: 1 });
  p.storage.set('isLogin', true);
  p.storage.set('pictureProportion', { '1:1': { width: 390, height: 390 }, '3:4': { win_w: 390, height: 520 } });
  return mountShared(TevFollowDynamic, { props: { list } });
}

describe('tev-follow-dynamic cards', () => {
  it('offers the follow button only for a followed-not author who is not the viewer', async () => {
    // The server's strings must compare like numbers: `is_follow` "1" counts as followed, and
    // `user_id` "1" is the viewer stored as the number 1.
    const w = mountCards([card(1), card(2, { is_follow: '1' }), card(3, { user_id: '1' })]);
    await flushPromises();
    const heads = w.findAll('.tev-follow-card__head-action');
    expect(heads.map((h) => (h.find('button').exists() ? 'follow' : 'more'))).toEqual(['follow', 'more', 'more']);
  });

  it('shows pictures by the stored ratio, none without a scale, and a zero box for an unknown one', async () => {
    // The three covers take three routes: "3:4" is in the table, an array has no scale so
    // `scaleOf` gives "", and "4:3" is missing from the table so `coverProportion` gives "0".
    const w = mountCards([card(1), card(2, { cover_images: [] }), card(3, { cover_images: { scale: '4:3' }, img: ['/one.png'] })]);
    await flushPromises();
    const boxes = w.findAll('.tev-follow-card').map((c) => c.find('.tev-follow-card__pictures'));
    expect(boxes[0].attributes('style')).toContain('height: 520px');
    expect(boxes[0].find('.vy-swiper-image').exists()).toBe(true);
    expect(boxes[1].exists()).toBe(false);
    expect(boxes[2].attributes('style')).toContain('height: 0');
    // A single picture is shown without the swiper, and from `cover_thumb` rather than from its
    // `img` entry.
    expect(boxes[2].find('img').attributes('src')).toBe('/t1.png');
  });

  it('labels the counts, escapes the text and previews two comments with the total', async () => {
    // Five comments are supplied so that the limit of two previews shows.
    const comments = { count: 5, detail: [1, 2, 3, 4, 5].map((n) => ({ id: n, username: `u${n}`, details: `c${n}` })) };
    const w = mountCards([card(1, { comments }), card(2, { givelike: 3, comment: '2', collection_count: 1 })]);
    await flushPromises();
    const [first, second] = w.findAll('.tev-follow-card');
    // A zero count gives way to the action's word; the second card prints its numbers, whether
    // they come as 3 or as "2".
    expect(first.findAll('.tev-follow-card__action span').map((s) => s.text())).toEqual(['点赞', '评论', '收藏']);
    expect(second.findAll('.tev-follow-card__action span').map((s) => s.text())).toEqual(['3', '2', '1']);
    // The newline turns into a real break while the author's own tags stay visible text, so
    // escaping has to come before the break is inserted.
    expect(first.find('.tev-follow-card__details').html()).toContain('第一行<br>&lt;b&gt;第二行&lt;/b&gt;');
    expect(first.findAll('.tev-follow-card__comment')).toHaveLength(2);
    expect(first.find('.tev-follow-card__comment').text()).toBe('u1 ：c1');
    expect(first.find('.tev-follow-card__comment-count').text()).toBe('共5条评论');
    expect(second.find('.tev-follow-card__comments').exists()).toBe(false);
  });

  it('follows the author: only that card flips, after the server agrees', async () => {
    answerByPath({ '/v1/fans/follow': { code: 0, msg: '关注成功', data: null } });
    const list = [card(1), card(2)];
    const w = mountCards(list);
    await flushPromises();
    await w.find('.tev-follow-card__follow').trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/fans/follow')[0].data).toMatchObject({ to_user_id: 2 });
    const [next] = w.emitted('update:list')![0] as [FollowDynamic[]];
    // Both cards have author 2, yet only the tapped one flips; the other keeps 0 until its own
    // record changes.
    expect(next.map((d) => d.is_follow)).toEqual([1, 0]);
    expect(w.emitted('follow')![0]).toEqual([list[0]]);
    expect(phone().ui.state.toast).toMatchObject({ title: '关注成功', icon: 'success' });
  });

  it('follows once on a double tap instead of following and unfollowing', async () => {
    answerByPath({ '/v1/fans/follow': { code: 0, msg: '关注成功', data: null } });
    const w = mountCards([card(1)]);
    await flushPromises();
    const button = w.find('.tev-follow-card__follow');
    // both taps land before the first reply
    void button.trigger('click');
    // `trigger` dispatches the click at once and only its promise waits for the next tick, so
    // leaving the first tap unawaited puts the second right behind it.
    await button.trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/fans/follow')).toHaveLength(1);
    expect(w.emitted('update:list')).toHaveLength(1);
  });

  it('tells nothing on a refused follow but the request client’s dialog', async () => {
    answerByPath({ '/v1/fans/follow': { code: 1, msg: '不能关注', data: null } });
    const w = mountCards([card(1)]);
    await flushPromises();
    await w.find('.tev-follow-card__follow').trigger('click');
    await flushPromises();
    // With no new list emitted, the parent's records stay unfollowed and the user can try again.
    expect(w.emitted('update:list')).toBeUndefined();
    expect(phone().ui.state.modals[0]).toMatchObject({ title: '提示', content: '不能关注' });
  });

  it('likes and collects through the change records and reports them', async () => {
    answerByPath({
      '/v1/dynamic/like': { code: 0, msg: '点赞成功', data: { count: 7 } },
      '/v1/collection/done': { code: 0, msg: '收藏成功', data: { count: 2 } },
    });
    // `ids` differs from `id` here so that the two requests below show which of them each one
    // sends.
    const w = mountCards([card(1, { ids: '1001' })]);
    await flushPromises();
    await w.find('.tev-follow-card__action.is-like').trigger('click');
    await flushPromises();
    // The like posts the card's `ids`, "1001", whereas the collection posts its `id`, 1, under the
    // same field name.
    expect(requestsTo('/v1/dynamic/like')[0].data).toMatchObject({ type: 1, ids: '1001' });
    // The count comes from the reply, not from adding one: 0 becomes 7.
    expect(w.emitted('like')![0][0]).toMatchObject({ id: 1, is_like: 1, givelike: 7 });
    await w.find('.tev-follow-card__action.is-collect').trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/collection/done')[0].data).toMatchObject({ type: 2, ids: 1 });
    expect(w.emitted('collection')![0][0]).toMatchObject({ id: 1, is_collection: 1, collection_count: 2 });
    // the card waits for the home page to copy the record
    expect(w.find('.tev-follow-card__action.is-like span').text()).toBe('点赞');
  });
});

describe('tev-follow-dynamic comments sheet', () => {
  // The card needs preview comments, because without them there is no preview box to tap and the
  // sheet cannot be opened from here.
  const comments = { count: 2, detail: [{ id: 1, username: 'u1', details: 'c1' }] };
  // A top-level comment of dynamic 1 unless `extra` says otherwise: both reply fields are 0 and
  // its own thread is empty.
  const thread = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    dynamic_id: 1,
    user_id: 3,
    username: `王${id}`,
    details: `评论${id}`,
    first_push_id: 0,
    reply_id: 0,
    subComments: { count: 0, detail: [] },
    ...extra,
  });

  // `list` fills the sheet's page, and `pushed` is the new comment the server hands back after a
  // send.
  function server(list: unknown[], pushed: unknown = thread(50, { details: '新评论' })) {
    answerByPath({
      '/v1/dynamic/comments-list': { code: 0, msg: '', data: { list, pagination: { pageSize: 10, totalCount: list.length } } },
      '/v1/dynamic/comments': { code: 0, msg: '评论成功', data: pushed },
    });
  }
  // Leaving out `pushed` passes undefined on, which makes `server` use its own default comment 50.
  async function openSheet(list: unknown[] = [thread(10), thread(11)], pushed?: unknown) {
    server(list, pushed);
    const w = mountCards([card(1, { comment: 2, comments })]);
    await flushPromises();
    await w.find('.tev-follow-card__comments').trigger('click');
    await flushPromises();
    return w;
  }

  it('opens on the first comment page with the count and hides the tab bar; an empty page opens nothing', async () => {
    const w = await openSheet();
    expect(requestsTo('/v1/dynamic/comments-list')[0].data).toMatchObject({ dynamic_id: 1, page: 1, limit: 10 });
    expect(w.find('.tev-follow-sheet__title').text()).toBe('共2条评论');
    expect(w.findAll('.tev-follow-sheet .tev-comments__name').map((n) => n.text())).toEqual(['王10', '王11']);
    expect(phone().nav.state.tabBarHidden).toBe(true);

    // A second component is mounted here, with a first page that holds no comments.
    const empty = await openSheet([]);
    expect(empty.find('.tev-follow-sheet').exists()).toBe(false);
  });

  it('shows the thread of the preview tapped last, whichever reply comes last', async () => {
    answerByPath({
      '/v1/dynamic/comments-list': (req: { data?: Record<string, unknown> }) => {
        // The thread is built from the requested dynamic, so the name on screen tells whose reply
        // won: dynamic 2 gives comment 20.
        const id = Number(req.data?.dynamic_id);
        return { code: 0, msg: '', data: { list: [thread(id * 10, { dynamic_id: id })], pagination: { pageSize: 10 } } };
      },
    });
    const w = mountCards([card(1, { comment: 2, comments }), card(2, { comment: 5, comments })]);
    await flushPromises();
    // Replies are held only from here on, and each entry of `held` releases one request, in the
    // order of the taps.
    const held = holdReplies('/v1/dynamic/comments-list');
    const previews = w.findAll('.tev-follow-card__comments');
    await previews[0].trigger('click');
    await previews[1].trigger('click');
    held[1]();
    await flushPromises();
    // The first tap's reply now arrives last. Unless it is dropped as outdated, 王10 would replace
    // 王20 under the other card's title.
    held[0]();
    await flushPromises();
    // The total is the card's own `comment`, 5, and not the preview's `count`, which is 2 on both
    // cards.
    expect(w.find('.tev-follow-sheet__title').text()).toBe('共5条评论');
    expect(w.findAll('.tev-follow-sheet .tev-comments__name').map((n) => n.text())).toEqual(['王20']);
  });

  it('does not send an empty comment, and sends once while a send is out', async () => {
    const w = await openSheet();
    await w.find('.tev-follow-sheet__send').trigger('click');
    expect(phone().ui.state.toast).toMatchObject({ title: '请输入评论内容', icon: 'none' });
    expect(requestsTo('/v1/dynamic/comments')).toHaveLength(0);

    await w.find('.tev-follow-sheet__input').setValue('很好看');
    await w.find('.tev-follow-sheet__send').trigger('click');
    // No flush stands between the two taps, so the second comes while the first request is still
    // out.
    await w.find('.tev-follow-sheet__send').trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/dynamic/comments')).toHaveLength(1);
    // `reply_id` is 0 when no comment was chosen to answer.
    expect(requestsTo('/v1/dynamic/comments')[0].data).toMatchObject({ dynamic_id: 1, reply_id: 0, reply: '很好看' });
  });

  it('answers a chosen comment: its thread gets the reply, the count and the change record go up, the home page hears it', async () => {
    // Both reply fields name comment 10, so the reply belongs in that comment's thread and not at
    // the top of the list.
    const reply = thread(60, { first_push_id: 10, reply_id: 10, details: '谢谢' });
    const w = await openSheet([thread(10), thread(11)], reply);
    // The choice reaches the sheet through the shared event bus, not through an event of a child
    // component.
    phone().events.emit('commentSelect', thread(10));
    await flushPromises();
    expect(w.find('.tev-follow-sheet__input').attributes('placeholder')).toBe('回复：王10');
    await w.find('.tev-follow-sheet__input').setValue('谢谢');
    await w.find('.tev-follow-sheet__input').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(requestsTo('/v1/dynamic/comments')[0].data).toMatchObject({ dynamic_id: 1, reply_id: 10, reply: '谢谢' });
    // The cast reaches the component's internal list, because the nested thread is checked as data
    // here and not as markup.
    const vm = w.vm as unknown as { comments: { id: number; subComments: { count: number; detail: { id: number }[] } }[] };
    expect(vm.comments[0].subComments).toMatchObject({ count: 1, detail: [{ id: 60 }] });
    // A nested reply counts towards the total too: 2 becomes 3.
    expect(w.find('.tev-follow-sheet__title').text()).toBe('共3条评论');
    // The change record is keyed by the dynamic's id and holds the new total together with the
    // comment that caused it.
    expect(phone().storage.get('dynamic_change_list')).toMatchObject({ 1: { comment: 3, data: { id: 60 } } });
    expect(w.emitted('comment')![0][0]).toMatchObject({ response: { code: 0 } });
    // The chosen comment is forgotten after the send; otherwise the next text would go to 王10 as
    // well.
    expect(w.find('.tev-follow-sheet__input').attributes('placeholder')).toBe('点赞是喜欢，评论是真爱');
  });

  it('leaves alone the comments of another dynamic, shown by a page above the home tab', async () => {
    const w = await openSheet();
    phone().events.emit('commentSelect', thread(70, { dynamic_id: 2 }));
    // Comment 11 also exists in the open list, so matching on the comment's id alone would remove
    // the wrong one. `dynamic_id` has to be compared first.
    phone().events.emit('commentRemove', thread(11, { dynamic_id: 2 }));
    await flushPromises();
    expect(w.find('.tev-follow-sheet__input').attributes('placeholder')).toBe('点赞是喜欢，评论是真爱');
    expect(w.find('.tev-follow-sheet__title').text()).toBe('共2条评论');
    expect(requestsTo('/v1/dynamic/comments')).toHaveLength(0);
  });

  it('drops a removed comment with the count, and stops listening once closed', async () => {
    const w = await openSheet();
    phone().events.emit('commentRemove', thread(11));
    await flushPromises();
    expect(w.find('.tev-follow-sheet__title').text()).toBe('共1条评论');
    // A removal uses the same record as a reply, but its `data` carries `remove_id` instead of a
    // comment.
    expect(phone().storage.get('dynamic_change_list')).toMatchObject({ 1: { comment: 1, data: { remove_id: 11 } } });
    expect(w.emitted('comment')).toHaveLength(1);

    await w.find('.tev-follow-sheet__close').trigger('click');
    await flushPromises();
    expect(phone().nav.state.tabBarHidden).toBe(false);
    // Sent after the close, this event must find no listener; a leftover one would set the
    // answered user on a closed sheet.
    phone().events.emit('commentSelect', thread(10));
    await flushPromises();
    const vm = w.vm as unknown as { readyCommentUser: string; comments: unknown[] };
    expect(vm.readyCommentUser).toBe('');
    expect(vm.comments).toEqual([]);
  });
});

/*
 * Checks the two-column list of dynamics: how a card is drawn, where its taps lead and how a like
 * or collection is carried through. Cards are built by dyn() and mounted by mountList(), with
 * navigation spied on and HTTP answered by path. A successful toggle has several effects that must
 * agree: the card's record, the emitted list, and the change record in storage. Covers that have
 * loaded are remembered in storage too, so tests about them seed or read loaded_images.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { mountShared } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import type { MemoryPlatform } from '@/platform/memory';
import type { Dynamic, TwoColumns } from '@/common/dynamic/records';
import TevDynamicList from './tev-dynamic-list.vue';

/**
 * Defaults give a 3:4 cover, no like and three likes counted, written by user 20. A test passes in
 * extra only what it is about.
 */
const dyn = (id: number | string, extra: Partial<Dynamic> = {}): Dynamic => ({
  id,
  user_id: 20,
  nickname: '裁缝小王',
  title: '秋冬大衣',
  details: '手工定制',
  cover_thumb: `/c${id}.jpg`,
  cover_images: { scale: '3:4' },
  is_like: 0,
  givelike: 3,
  ...extra,
});

const mountList = (list: TwoColumns, props: Record<string, unknown> = {}) =>
  mountShared(TevDynamicList, { props: { list, deep: 2, ...props } });

describe('tev-dynamic-list cards', () => {
  // The expected ratios and placeholders are those of SCALE_BOX and SCALE_PLACEHOLDER in cover.ts.
  it.each([
    ['3:4', '3 / 4', '/static/images/3to4.png'],
    ['4:3', '4 / 3', '/static/images/4to3.png'],
    ['1:1', '1 / 1', '/static/images/1to1.png'],
  ])('gives a %s cover its box and placeholder', (scale, ratio, placeholder) => {
    const w = mountList([[dyn(1, { cover_images: { scale } })], []]);
    const box = w.find<HTMLElement>('.tev-dynamic-card__pic').element.style;
    expect(box.aspectRatio).toBe(ratio);
    expect(box.backgroundImage).toBe(`url("${placeholder}")`);
  });

  it('squares a cover without a scale, gives an unknown scale no height and shows no box for a dynamic without pictures', () => {
    // Cards are found column by column, so cards 0 and 1 come from the first column and card 2
    // from the second.
    const w = mountList([[dyn(1, { cover_images: [] }), dyn(2, { cover_thumb: '', img: [] })], [dyn(3, { cover_images: { scale: '2:3' } })]]);
    const cards = w.findAll('.tev-dynamic-card');
    // An empty list carries no scale, so coverScale answers '1:1'.
    expect(cards[0].find<HTMLElement>('.tev-dynamic-card__pic').element.style.aspectRatio).toBe('1 / 1');
    expect(cards[1].find('.tev-dynamic-card__pic').exists()).toBe(false);
    expect(cards[1].find('.tev-dynamic-card__title').exists()).toBe(true);
    const odd = cards[2].find<HTMLElement>('.tev-dynamic-card__pic').element.style;
    // coverScale passes '2:3' through unchanged, but SCALE_BOX has no entry for it, so the box
    // gets no ratio and is folded to 0px.
    expect([odd.height, odd.aspectRatio]).toEqual(['0px', '']);
  });

  // The type prop decides which flag picks the icon: is_like for like, is_collection for
  // collection. A card without avatar_url gets no background at all.
  it.each([
    ['like', { is_like: 1, avatar_url: '/a.png' }, '/static/images/dynamic/icon_dynamic_like_active.png', 'url("/a.png")'],
    ['like', { is_like: 0 }, '/static/images/dynamic/icon_dynamic_like.png', ''],
    ['collection', { is_collection: 1 }, '/static/images/dynamic/icon_dynamic_collection_active.png', ''],
    ['collection', { is_collection: 0, avatar_url: '/b.png' }, '/static/images/dynamic/icon_dynamic_collection.png', 'url("/b.png")'],
  ])('draws the %s icon and the avatar of %j as backgrounds', (type, extra, icon, avatar) => {
    const w = mountList([[dyn(1, extra)], []], { type });
    expect(w.find<HTMLElement>('.tev-dynamic-card__icon').element.style.backgroundImage).toBe(`url("${icon}")`);
    expect(w.find<HTMLElement>('.tev-dynamic-card__avatar').element.style.backgroundImage).toBe(avatar);
  });

  it('keeps an avatar address with quotes to one picture of its own', () => {
    // The quote and bracket inside this address would end the url() early and add a second picture
    // if it were put into the style as it stands.
    const w = mountList([[dyn(1, { avatar_url: '/b.png"), url("https://track.example/p' })], []]);
    const style = w.find('.tev-dynamic-card__avatar').attributes('style') ?? '';
    // Zero is accepted as well, so dropping such an address altogether also passes.
    expect(style.match(/url\(/g)?.length ?? 0).toBeLessThanOrEqual(1);
  });

  // Only a title over 20 is cut: 21 characters become the first 20 plus three dots. Details step
  // in when the title is empty, and with both empty there is no line.
  it.each([
    ['a title of 20 units whole', { title: '一二三四五六七八九十一二三四五六七八九十' }, '一二三四五六七八九十一二三四五六七八九十'],
    ['a title of 21 units cut', { title: '一二三四五六七八九十一二三四五六七八九十多' }, '一二三四五六七八九十一二三四五六七八九十...'],
    ['the details when there is no title', { title: '', details: '面料说明' }, '面料说明'],
    ['no title line without details', { details: '' }, null],
  ])('shows %s', (_n, extra, line) => {
    const w = mountList([[dyn(1, extra)], []]);
    const title = w.find('.tev-dynamic-card__title');
    // Existence is checked first because text() throws on an element that wasn't found.
    expect(title.exists() ? title.text() : null).toBe(line);
  });

  it('shows a cover loaded earlier in this launch at once, and records new loads', async () => {
    // Seeded before mounting, so card 1 counts as loaded from its first render while card 2 still
    // shows its placeholder.
    platform.storage.set('loaded_images', [1]);
    const w = mountList([[dyn(1)], [dyn(2)]]);
    const [first, second] = w.findAll('.tev-dynamic-card');
    const placeholderOf = (card: typeof first) => card.find<HTMLElement>('.tev-dynamic-card__pic').element.style.backgroundImage;
    expect(placeholderOf(first)).toBe('none');
    expect(first.find('.tev-dynamic-card__img').classes()).toContain('is-loaded');
    expect(placeholderOf(second)).toBe('url("/static/images/3to4.png")');
    expect(second.find('.tev-dynamic-card__img').classes()).not.toContain('is-loaded');
    await second.find('.tev-dynamic-card__img').trigger('load');
    await flushPromises();
    // The new id is added to the stored ones instead of replacing them.
    expect(platform.storage.get('loaded_images')).toEqual([1, 2]);
    // count is 1 although two ids are stored: it counts loads seen by this list, not covers
    // remembered from before.
    expect(w.emitted('imageLoaded')?.[0][0]).toMatchObject({ id: 2, count: 1 });
    expect(second.find('.tev-dynamic-card__img').classes()).toContain('is-loaded');
    expect(placeholderOf(second)).toBe('none');
  });

  it('opens the detail with the id and the member home with user and depth, encoded', async () => {
    // Replaces the real navigation, so the tests can read the requested addresses without leaving
    // the page.
    const nav = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    // Put into an address unencoded, the & in this id would start another query parameter.
    const w = mountList([[dyn(7)], [dyn(8, { user_id: 'x&y' })]]);
    await w.find('.tev-dynamic-card__tap').trigger('click');
    await w.find('.tev-dynamic-card__author').trigger('click');
    expect(nav.mock.calls.map(([o]) => o.url)).toEqual(['/pages/discovery/detail?id=7', '/pages-sub/member/home?user_id=20&deep=2']);
    expect(w.emitted('detail')?.[0][0]).toMatchObject({ id: 7 });
    // an author id that is not an id opens nothing
    await w.findAll('.tev-dynamic-card__author')[1].trigger('click');
    // The count stays at the two earlier taps, so the malformed id caused no navigation.
    expect(nav).toHaveBeenCalledTimes(2);
  });

  // The stored user_id is the string '20' while the card holds the number 20, so the comparison
  // has to work across types.
  it.each([
    ['the viewer’s own dynamic', { userInfo: { user_id: '20' } }, {}],
    ['avatarLink false', {}, { avatarLink: false }],
  ])('ignores an author tap on %s, and opens no detail either', async (_n, store, props) => {
    for (const [k, v] of Object.entries(store)) platform.storage.set(k, v);
    const nav = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    const w = mountList([[dyn(7)], []], props);
    await flushPromises();
    await w.find('.tev-dynamic-card__author').trigger('click');
    // The detail page opens through the same navigateTo, so this also proves that the author tap
    // doesn't reach the card behind it.
    expect(nav).not.toHaveBeenCalled();
  });
});

describe('tev-dynamic-list toggles', () => {
  it('like: copies the new flag and count onto the card, emits update:list then like, writes the change record', async () => {
    answerByPath({ '/v1/dynamic/like': { code: 0, msg: '点赞成功', data: { count: 4 } } });
    const list: TwoColumns = [[dyn(1)], [dyn(2)]];
    const w = mountList(list);
    // Buttons follow card order, so index 1 is the only card of the second column, reported below
    // as column 1, index 0.
    await w.findAll('.tev-dynamic-card__button')[1].trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/dynamic/like')[0].data).toMatchObject({ type: 1, ids: 2 });
    const [updated] = w.emitted('update:list')![0] as [TwoColumns];
    // The count goes from 3 to 4, matching the count in the answer.
    expect(updated[1][0]).toMatchObject({ id: 2, is_like: 1, givelike: 4 });
    // The outer list is a new array, even though the record inside the parent's list is updated as
    // well.
    expect(updated).not.toBe(list);
    expect(w.emitted('like')![0][0]).toMatchObject({ index: 0, column: 1, item: { id: 2, is_like: 1 }, list: updated });
    // the parent's own record changed in place, for parents that don't listen
    expect(list[1][0].is_like).toBe(1);
    // Changes are stored by dynamic id, which becomes a string key.
    expect(platform.storage.get('dynamic_change_list')).toMatchObject({ '2': { is_like: 1, givelike: 4 } });
    // A key never written reads as '', so false here means that the toggle wrote it.
    expect(platform.storage.get('reload_my_home')).toBe(false);
    expect((platform as unknown as MemoryPlatform).ui.state.toast).toMatchObject({ title: '点赞成功', icon: 'none' });
  });

  it('ignores a second tap while the first request is out', async () => {
    answerByPath({ '/v1/dynamic/like': { code: 0, msg: '', data: { count: 4 } } });
    const w = mountList([[dyn(1)], []]);
    const heart = w.find('.tev-dynamic-card__button');
    await heart.trigger('click');
    // Awaiting the first tap waits only for the next DOM update, not for the request, so this tap
    // arrives while the answer is still due.
    await heart.trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/dynamic/like')).toHaveLength(1);
  });

  it('leaves the card as it was on a refusal', async () => {
    answerByPath({ '/v1/collection/done': { code: 1, msg: '操作失败', data: null } });
    const list: TwoColumns = [[dyn(1, { is_collection: 0, collection_count: 2 })], []];
    const w = mountList(list, { type: 'collection' });
    expect(w.find('.tev-dynamic-card__button').classes()).toContain('is-collection');
    expect(w.find('.tev-dynamic-card__count').text()).toBe('2');
    await w.find('.tev-dynamic-card__button').trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/collection/done')[0].data).toMatchObject({ type: 2, ids: 1 });
    // Nothing is changed ahead of the answer, so a refusal has nothing to roll back on the card or
    // in storage.
    expect(w.emitted('update:list')).toBeUndefined();
    expect(list[0][0].is_collection).toBe(0);
    // '' is what storage gives for a key that was never set.
    expect(platform.storage.get('dynamic_change_list')).toBe('');
  });
});

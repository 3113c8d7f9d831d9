/*
 * Checks the signature cutting on its own, then the mounted header for different pairs of viewer
 * and member. The viewer lives in the fake phone's storage and the member comes in as a prop, so
 * the phone is prepared first. Taps are judged by the page that ends up on top of the navigation
 * stack, once pending promises are flushed.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { appPlugin } from '@/app-plugin';
import type { PageDef } from '@/platform/navigation';
import { newPhone } from '@/test/phone';
import TevMemberHome from './index';
import { cutSignature, signatureHasMore } from './signature';

/**
 * The opened pages render nothing of interest, since only their route and options are checked.
 */
const Blank = defineComponent({ render: () => h('div') });
const def = (path: string): PageDef => ({ path, title: path, pullDown: false, isTab: false, load: () => Promise.resolve(Blank) });
/**
 * Holds the start page and the pages the header's taps lead to in these tests.
 */
const PAGES = ['pages/a', 'pages-sub/member/fans', 'pages-sub/news/index', 'pages-sub/login/login', 'pages-sub/store/goods', 'pages-sub/store/open-store'];

/**
 * A null viewer means logged out: the login flag is false and no user record is stored. The
 * relaunch puts pages/a at the bottom of the stack, so a tap that opens nothing leaves it on top.
 */
async function phone(viewer: Record<string, unknown> | null) {
  const p = newPhone(PAGES.map(def));
  if (viewer) {
    p.storage.set('isLogin', true);
    p.storage.set('userInfo', viewer);
  } else p.storage.set('isLogin', false);
  await p.nav.reLaunch({ url: '/pages/a' });
  return p;
}

async function header(member: Record<string, unknown>) {
  const w = mount(TevMemberHome, { props: { member }, global: { plugins: [appPlugin] } });
  await flushPromises();
  return w;
}

/**
 * Reduces the top page to route and options, so that one comparison covers both the target and
 * what was passed to it.
 */
const top = (p: ReturnType<typeof newPhone>) => {
  const pages = p.nav.getCurrentPages();
  const e = pages[pages.length - 1];
  return { route: e.route, options: e.options };
};

describe('signature cut', () => {
  const a41 = 'a'.repeat(41);
  // The limits are tested at their edges: 40 characters stay whole, 41 become 40 plus dots.
  // Expanded, 41 characters show in full, while 130 stop at 100 with no dots added.
  it.each([
    ['', false, ''],
    ['a'.repeat(40), false, 'a'.repeat(40)],
    [a41, false, 'a'.repeat(40) + '...'],
    [a41, true, a41],
    ['b'.repeat(130), true, 'b'.repeat(100)],
    // characters, not UTF-16 units: an emoji is never split
    ['😀'.repeat(41), false, '😀'.repeat(40) + '...'],
  ])('should cut %j (expanded %s) to %j', (raw, expanded, shown) => {
    expect(cutSignature(raw, expanded)).toBe(shown);
  });

  // Forty-one "<" count as 41 even though each grows when escaped, so the button depends on what
  // the member typed and not on the markup.
  it('should decide "更多" on the raw length', () => {
    expect(signatureHasMore('a'.repeat(40))).toBe(false);
    expect(signatureHasMore('<'.repeat(41))).toBe(true);
  });
});

describe('tev-member-home', () => {
  it('should show a long signature cut with "更多", then up to 100 characters with "收起"', async () => {
    await phone({ user_id: 1 });
    const w = await header({ user_id: 2, nickname: '陈裁缝', autograph: 'x'.repeat(120) });
    expect(w.find('.tev-member-home__desc-text').text()).toBe('x'.repeat(40) + '...');
    await w.find('.tev-member-home__more').trigger('click');
    expect(w.find('.tev-member-home__desc-text').text()).toBe('x'.repeat(100));
    expect(w.find('.tev-member-home__more').text()).toBe('收起');
  });

  it('should show markup in a signature as text and its line breaks as breaks, never cutting inside them', async () => {
    await phone({ user_id: 1 });
    // The tag text has 28 characters and the line break is the 29th, which leaves room for 11 of
    // the 40 ampersands before the cut at 40.
    const raw = '<img src=x onerror=alert(1)>\n' + '&'.repeat(40);
    const w = await header({ user_id: 2, autograph: raw });
    const desc = w.find('.tev-member-home__desc-text');
    expect(desc.find('img').exists()).toBe(false);
    expect(desc.findAll('br')).toHaveLength(1);
    // The line break is an element by now and adds nothing to the text, so the two parts join
    // directly.
    expect(desc.text()).toBe('<img src=x onerror=alert(1)>' + '&'.repeat(11) + '...');
  });

  // The expected options are strings because they travel in the page address. Fans and follows
  // share one page and differ only by type, and the likes page gets no user id.
  it.each([
    ['粉丝', 'pages-sub/member/fans', { user_id: '2', type: '2' }],
    ['关注', 'pages-sub/member/fans', { user_id: '2', type: '1' }],
    ['被赞', 'pages-sub/news/index', { type: 'likecollect' }],
  ])('should open %s for a logged-in viewer', async (caption, route, options) => {
    const p = await phone({ user_id: 1 });
    const w = await header({ user_id: 2, give_fans: '3' });
    // Found by caption, so the test does not depend on the order of the counters.
    const counter = w.findAll('.tev-member-home__count').find((c) => c.text().includes(caption))!;
    await counter.trigger('click');
    await flushPromises();
    expect(top(p)).toEqual({ route, options });
  });

  it('should offer only "立即登录" to a logged-out viewer, whose counter taps open nothing', async () => {
    const p = await phone(null);
    const w = await header({ user_id: 2, nickname: '陈裁缝', autograph: '手工西装' });
    // The member does have a name and a signature here, so it is the missing login that hides
    // them.
    expect(w.find('.tev-member-home__name').exists()).toBe(false);
    expect(w.find('.tev-member-home__desc').exists()).toBe(false);
    await w.find('.tev-member-home__count').trigger('click');
    await flushPromises();
    expect(top(p).route).toBe('pages/a');
    await w.find('.tev-member-home__login').trigger('click');
    await flushPromises();
    expect(top(p).route).toBe('pages-sub/login/login');
  });

  // The member with a showcase carries the flag as the text "1", which must count as set just like
  // a number. The viewer without one is led to opening it instead.
  it.each([
    ['the viewer without a showcase', { user_id: 1, is_mch: 0 }, 'pages-sub/store/open-store', {}],
    ['a member with a showcase', { user_id: 2, is_mch: '1' }, 'pages-sub/store/goods', { user_id: '2' }],
  ])('should lead %s to the right showcase page', async (_, member, route, options) => {
    const p = await phone({ user_id: 1 });
    const w = await header(member);
    await w.find('.tev-member-home__store').trigger('click');
    await flushPromises();
    expect(top(p)).toEqual({ route, options });
  });

  it('should show no showcase entry for another member without one, and counters 0 when absent', async () => {
    await phone({ user_id: 1 });
    const w = await header({ user_id: 2, is_mch: 0 });
    expect(w.find('.tev-member-home__store').exists()).toBe(false);
    // The member record has no counter fields at all, and each of the three still shows 0 instead
    // of an empty text.
    expect(w.findAll('.tev-member-home__count-num').map((n) => n.text())).toEqual(['0', '0', '0']);
    expect(w.find('.tev-member-home__avatar').attributes('src')).toBe('/static/images/1to1.png');
  });
});

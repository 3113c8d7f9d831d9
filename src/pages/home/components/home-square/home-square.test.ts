/*
 * Mounts the square by itself and checks its sections, sign-in, follow button and the moment it
 * closes the start screen. The fake replies read the square and signedIn variables at request
 * time, so a case changes the server's answer by assigning to them. Mounting loads nothing: a case
 * calls getData, mostly through loaded. Later groups cover the request sent before the square
 * exists, whose reply the first load takes over, and squareEnded, which holds the first mount back
 * for a limited time. Date is faked together with the timers, so delays can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountShared } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import { phone } from '@/test/phone';
import { requestSquareEarly, squareEnded, squareRequest } from '@/common/square/early';
import HomeSquare from './home-square.vue';
import { localDateParts, weekdayName } from './calendar';

const SQUARE = '/v2/community-goods/index';
const IS_SIGN_IN = '/v2/register/today-is-sign-in';
const SIGN_IN = '/v2/register/sign-in';
const FOLLOW = '/v1/fans/follow';

const owner = { id: 2, avatar_url: '/a2.png', nickname: '陈裁缝', autograph: '手工西装二十年' };
/**
 * The server's mix: filled and empty lists, an empty group inside a filled section, a type the
 * square does not know, and pictures given both as text and as objects.
 */
const sections = [
  { show_type: 'banner', list: ['/b1.png', { pic_url: '/b2.png' }] },
  { show_type: 'mch_list', list: [] },
  { show_type: 'mch_list', title_pic: '/t.png', list: [owner] },
  { show_type: 'mch_list_group', group: [] },
  { show_type: 'mch_list_group', group: [{ tile: '空', mould_id: 1, list: [] }, { tile: '西装定制', mould_id: 11, list: [owner] }] },
  { show_type: 'coupon', list: [{ id: 1 }] },
  {
    show_type: 'fuser_recommends',
    tile: '推荐关注',
    list: [
      { ...owner, is_follow: '0', dy: [1, 2, 3, 4, 5].map((id) => ({ id, cover: `/c${id}.png` })) },
      { id: 3, nickname: '王小棉', is_follow: 1, dy: [] },
    ],
  },
];

let square: unknown;
let signedIn: number | string;
beforeEach(() => {
  // Date must move with the timers because the closing delay is counted from the time a reply came
  // in.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  square = { code: 0, msg: '', data: sections };
  signedIn = 0;
  answerByPath({
    [SQUARE]: () => square,
    [IS_SIGN_IN]: () => ({ code: 0, msg: '', data: { today: signedIn } }),
    // Signing in also flips the state reported by the sign-in query, so asking again afterwards
    // shows the day as done.
    [SIGN_IN]: () => ((signedIn = 1), { code: 0, msg: '打卡成功', data: null }),
    [FOLLOW]: { code: 0, msg: '关注成功', data: { is_follow: 1 } },
  });
});
afterEach(() => vi.useRealTimers());

async function loaded() {
  const w = mountShared(HomeSquare);
  await w.vm.getData();
  await flushPromises();
  return w;
}

describe('HomeSquare', () => {
  it('shows the sections it knows, in server order, and skips empty and unknown ones', async () => {
    const w = await loaded();
    // Seven sections come in and four are drawn: the empty mch_list, the empty mch_list_group and
    // the coupon are left out, and the rest keep their order.
    expect(w.findAll('[data-type]').map((e) => e.attributes('data-type'))).toEqual(['banner', 'mch_list', 'mch_list_group', 'fuser_recommends']);
    expect(w.find('[data-type="mch_list"] img').attributes('src')).toBe('/t.png');
    // This section has no title_pic, so a bundled icon stands in for it.
    expect(w.find('[data-type="mch_list_group"] img').attributes('src')).toBe('/static/images/icons/icon_group2.png');
    // an empty group keeps its place and shows nothing
    expect(w.findAll('.home-square__group')).toHaveLength(2);
    expect(w.findAll('.home-square__group-card').map((c) => c.find('.home-square__group-title').text())).toEqual(['西装定制']);
    // The first member's is_follow is the text '0', which must not pass for followed just because
    // it is a non-empty string.
    expect(w.findAll('.home-square__follow').map((b) => b.text())).toEqual(['关注', '已关注']);
    expect(w.findAll('.home-square__member')[0].findAll('.home-square__dy-pic')).toHaveLength(5);
  });

  it('closes the start screen 1000 ms after a load; a failed first load closes it too, later failures do not', async () => {
    square = { code: 1, msg: 'busy', data: null };
    const w = mountShared(HomeSquare);
    await w.vm.getData();
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(phone().device.splashClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone().device.splashClosed).toBe(1);
    // A failed load is silent: no error dialog opens over the start screen.
    expect(phone().ui.state.modals).toHaveLength(0);

    // The reply still fails, but this is no longer the first load, so it leaves the count of
    // closings at 1.
    await w.vm.getData();
    await vi.advanceTimersByTimeAsync(2000);
    expect(phone().device.splashClosed).toBe(1);

    square = { code: 0, msg: '', data: sections };
    await w.vm.getData();
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone().device.splashClosed).toBe(2);
  });

  it('takes the local date and weekday from one clock', async () => {
    // 07:30 local time on 26 December 2026, a Saturday
    vi.setSystemTime(new Date(2026, 11, 26, 7, 30));
    expect(localDateParts()).toEqual(['2026', '12', '26']);
    expect(weekdayName()).toBe('周六');
    // Month index 0 and day 4 both need padding. At 00:05 a zone ahead of UTC has Sunday the 4th
    // while UTC still has Saturday the 3rd, so date and weekday must both be read as local time.
    vi.setSystemTime(new Date(2026, 0, 4, 0, 5));
    expect(localDateParts()).toEqual(['2026', '01', '04']);
    expect(weekdayName()).toBe('周日');

    vi.setSystemTime(new Date(2026, 2, 7, 7, 30));
    const w = mountShared(HomeSquare);
    w.vm.getDate();
    await flushPromises();
    expect(w.find('.home-square__day').text()).toBe('03/07');
    expect(w.find('.home-square__week').text()).toBe('周六');
  });

  it('signs in once: a toast, the state asked again, and a done button that sends nothing', async () => {
    const w = await loaded();
    expect(w.find('.home-square__sign-button').text()).toBe('立刻打卡');
    await w.find('.home-square__sign-action').trigger('click');
    await flushPromises();
    expect(phone().ui.state.toast).toMatchObject({ title: '打卡成功', icon: 'none' });
    expect(requestsTo(SIGN_IN)[0].method).toBe('GET');
    expect(w.find('.home-square__sign-button').text()).toBe('今日已打卡');

    // The button can still be tapped when the day is done, but the tap adds no request.
    await w.find('.home-square__sign-action').trigger('click');
    await flushPromises();
    expect(requestsTo(SIGN_IN)).toHaveLength(1);
  });

  it('reads a sign-in state given as text', async () => {
    signedIn = '1';
    const w = await loaded();
    await w.vm.getIsSignIn();
    await flushPromises();
    expect(w.find('.home-square__sign-button').text()).toBe('今日已打卡');
    // Called directly, past the button, to show that signIn itself refuses a second sign-in and
    // that the text '1' counts as done.
    await w.vm.signIn();
    expect(requestsTo(SIGN_IN)).toHaveLength(0);
  });

  it('follows a member and reloads the whole square', async () => {
    const w = await loaded();
    await w.find('.home-square__follow').trigger('click');
    await flushPromises();
    // The first follow button belongs to member 2, whose is_follow is '0'.
    expect(requestsTo(FOLLOW)[0].data).toMatchObject({ to_user_id: 2 });
    expect(phone().ui.state.toast?.title).toBe('关注成功');
    expect(requestsTo(SQUARE)).toHaveLength(2);
  });

  it.each([
    ['follow', '.home-square__follow', FOLLOW],
    ['sign-in', '.home-square__sign-action', SIGN_IN],
  ])('should send one %s on a double tap', async (_name, selector, path) => {
    const w = await loaded();
    const button = w.find(selector);
    // both taps land before the first reply
    void button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(requestsTo(path)).toHaveLength(1);
    // The ignored tap is dropped quietly, without an error dialog.
    expect(phone().ui.state.modals).toHaveLength(0);
  });
});

describe('HomeSquare: the request sent at start-up', () => {
  it('hands the early reply to the first load only; later loads ask again', async () => {
    // Sent before the square is mounted; the first getData takes this reply over, so the number of
    // requests stays at 1.
    requestSquareEarly();
    expect(requestsTo(SQUARE)).toHaveLength(1);
    const w = await loaded();
    expect(requestsTo(SQUARE)).toHaveLength(1);
    expect(w.findAll('[data-type]')).toHaveLength(4);
    await w.vm.getData();
    expect(requestsTo(SQUARE)).toHaveLength(2);
  });

  it('counts the 1000 ms from when the early reply came in, not from when the square took it', async () => {
    requestSquareEarly();
    await flushPromises();
    // the app takes 400 ms to draw the square
    await vi.advanceTimersByTimeAsync(400);
    const w = mountShared(HomeSquare);
    await w.vm.getData();
    // 400 of the 1000 ms had passed before the square took the reply, which leaves 600: nothing at
    // 599, closed 1 ms later.
    await vi.advanceTimersByTimeAsync(599);
    expect(phone().device.splashClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone().device.splashClosed).toBe(1);
  });

  it('counts from when the reply itself came in when that was before the app asked (the start script sent it)', async () => {
    // Keeps the normal handler so that the wrapped one changes nothing but the time of arrival.
    const base = phone().http.handler;
    // the reply had been in for 300 ms when the app's first request took it
    phone().http.handler = async (req) => ({ ...(await base(req)), receivedAt: Date.now() - 300 });
    requestSquareEarly();
    const w = mountShared(HomeSquare);
    await w.vm.getData();
    // The reply is 300 ms old when the request is made, so 1000 - 300 leaves 700 ms to wait.
    await vi.advanceTimersByTimeAsync(699);
    expect(phone().device.splashClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone().device.splashClosed).toBe(1);
  });

  it('treats a failed early request like a failed first load: the start screen closes 1000 ms later', async () => {
    square = () => {
      throw { errMsg: 'request:fail' };
    };
    requestSquareEarly();
    await flushPromises();
    const w = mountShared(HomeSquare);
    await w.vm.getData();
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone().device.splashClosed).toBe(1);
    expect(w.findAll('[data-type]')).toHaveLength(0);
  });

  it('shows only the latest load when an earlier reply comes last', async () => {
    // Resolvers in the order the requests were sent, so the test decides which reply arrives
    // first.
    const replies: Array<(body: unknown) => void> = [];
    phone().http.handler = () => new Promise((resolve) => replies.push((data) => resolve({ statusCode: 200, header: {}, data })));
    const w = mountShared(HomeSquare);
    const first = w.vm.getData();
    const second = w.vm.getData();
    // The later load is answered first, with one section, and the earlier one afterwards with the
    // full list. Had the late reply won, four sections would be drawn.
    replies[1]({ code: 0, msg: '', data: [sections[2]] });
    await second;
    replies[0]({ code: 0, msg: '', data: sections });
    await first;
    await flushPromises();
    expect(w.findAll('[data-type]').map((e) => e.attributes('data-type'))).toEqual(['mch_list']);
    // the superseded first load still ends the start screen's wait
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone().device.splashClosed).toBeGreaterThan(0);
  });
});

describe('HomeSquare: the banner under the start screen', () => {
  it('draws the first picture until the start screen goes, then the swiper', async () => {
    // Loads the swiper's module beforehand, so that it can be drawn within the flush that follows
    // the timer.
    await import('@/components/vy-swiper-image');
    const w = await loaded();
    const banner = () => w.find('[data-type="banner"]');
    expect(banner().find('.home-square__poster-img').attributes('src')).toBe('/b1.png');
    expect(banner().find('.vy-swiper-image').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(phone().device.splashClosed).toBe(1);
    expect(banner().find('.home-square__poster').exists()).toBe(false);
    expect(banner().find('.vy-swiper-image').exists()).toBe(true);
  });
});

describe('the first mount waits for the early square request', () => {
  // The last column is the time in ms at which the wait should end; 0 means it does not need the
  // limit.
  it.each([
    ['its reply is in', 'reply', 0],
    ['it failed', 'fail', 0],
    ['it has not ended after 500 ms', 'hold', 500],
    ['the square took it already', 'taken', 0],
  ])('goes on when %s', async (_name, kind, at) => {
    if (kind === 'fail') {
      square = () => {
        throw { errMsg: 'request:fail' };
      };
    }
    // A request that never settles, so only the 500 ms limit can end the wait.
    if (kind === 'hold') phone().http.handler = () => new Promise(() => undefined);
    requestSquareEarly();
    // Takes the early request away first; the wait must then end at once, not hold out for a reply
    // the square already owns.
    if (kind === 'taken') squareRequest();
    let ended = false;
    void squareEnded(500).then(() => (ended = true));
    if (at > 0) {
      // Checks at 499 ms that the limit is not cut short; the 1 ms below then brings the clock to
      // 500.
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(ended).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    // nothing left waiting for the next test
    squareRequest();
  });
});

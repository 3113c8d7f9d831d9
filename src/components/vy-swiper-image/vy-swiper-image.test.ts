/*
 * Mounts the swiper against a simulated phone and checks its height, active slide, dots, tap
 * handling and gestures. Picture sizes come from the phone's media table and the swiper width from
 * a mocked measurement, so expected heights can be worked out by hand. Slides are usually changed
 * by emitting the track's finish event; the gesture tests instead drive real pointer events
 * through the track. Height lookups are asynchronous and timers are fake, so a test has to flush
 * promises, and sometimes advance the clock, before it reads a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountShared } from '@/test/mount';
import VySwiperImage from './index';
import SwiperTrack from './swiper-track.vue';
import { phone } from '@/test/phone';

const p = () => phone();

function mountSwiper(props: Record<string, unknown>) {
  // Autoplay is off unless a test passes its own value, because the spread comes last.
  return mountShared(VySwiperImage, { props: { autoplay: false, ...props } });
}

type Wrapper = ReturnType<typeof mountSwiper>;
/**
 * Returns the height drawn in the style attribute. For 'auto' it first checks that this matches
 * the component's own instanceHeight, so a test that reads the height also catches a computed
 * value that never reached the DOM.
 */
const swiperHeight = (w: Wrapper) => {
  const { instanceHeight } = w.vm.$data as { instanceHeight: string };
  const css = (w.find('.vy-swiper-image__swiper').element as HTMLElement).style.height;
  // the drawn height and the computed one must agree
  if (w.props('height') === 'auto') expect(css).toBe(instanceHeight ? `calc(${instanceHeight} * var(--rpx))` : '');
  return css;
};
/** as the platform swiper reports a finished slide animation */
async function slideTo(w: Wrapper, current: number) {
  // Emitting on the track skips pointer handling and animation; the flush then lets the picture
  // size lookup settle before the caller reads the height.
  w.findComponent(SwiperTrack).vm.$emit('animationfinish', { current });
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  // The expected heights depend on this width: 375 px stands for 750 rpx, so 1 px is 2 rpx.
  vi.spyOn(p().device, 'measure').mockReturnValue({ left: 0, top: 0, right: 375, bottom: 300, width: 375, height: 300 });
  // 'gone.jpg', used further down, has no entry here, and that is what makes its size lookup fail.
  Object.assign(p().media.images, {
    'a.jpg': { width: 750, height: 1000 },
    'b.jpg': { width: 1000, height: 500 },
    'zero.jpg': { width: 0, height: 0 },
  });
});
afterEach(() => vi.useRealTimers());

describe('vy-swiper-image auto height', () => {
  // The gutter comes off both sides before scaling: 750 - 2 × 30 = 690 rpx wide, and 690 × 1000 /
  // 750 = 920 rpx high. Without a gutter, 750 × 1000 / 750 = 1000.
  it.each([
    { gutter: 0, rpx: 1000 },
    { gutter: 30, rpx: 920 },
  ])('should size a 750 × 1000 picture on a 375 px swiper with gutter $gutter to $rpx rpx', async ({ gutter, rpx }) => {
    const w = mountSwiper({ list: ['a.jpg'], height: 'auto', gutter });
    await flushPromises();
    expect(swiperHeight(w)).toBe(`calc(${rpx} * var(--rpx))`);
  });

  it('should follow the slide, skip a picture of width 0 and keep the height when a picture fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = mountSwiper({ list: [{ pic_url: 'a.jpg' }, { pic_url: 'b.jpg' }, { pic_url: 'zero.jpg' }, { pic_url: 'gone.jpg' }], height: 'auto' });
    await flushPromises();
    expect(swiperHeight(w)).toBe('calc(1000 * var(--rpx))');

    // b.jpg is twice as wide as high, so 750 × 500 / 1000 = 375 rpx.
    await slideTo(w, 1);
    expect(swiperHeight(w)).toBe('calc(375 * var(--rpx))');
    expect(w.emitted('change')?.at(-1)).toEqual([{ current: 1, list: w.props('list') }]);

    // A width of 0 cannot be used as a divisor, so the height of the previous slide has to stay.
    await slideTo(w, 2);
    expect(swiperHeight(w)).toBe('calc(375 * var(--rpx))');
    // The failed lookup is logged and again leaves 375 rpx in place.
    await slideTo(w, 3);
    expect(swiperHeight(w)).toBe('calc(375 * var(--rpx))');
    expect(error).toHaveBeenCalledWith('components/vy-swiper-image/vy-swiper-image', expect.anything());
    // The slide change is reported for the zero-sized and the failed picture too; reporting does
    // not depend on a usable height.
    expect(w.emitted('change')).toHaveLength(3);
  });

  it('should compute again one tick after the list changes at any depth', async () => {
    const list = [{ pic_url: 'a.jpg' }];
    const w = mountSwiper({ list, height: 'auto' });
    await flushPromises();
    await w.setProps({ list: [{ pic_url: 'b.jpg' }] });
    await flushPromises();
    // The new list is already rendered, yet the old height still stands: the recomputation waits
    // on a timer, which flushing promises does not run.
    expect(swiperHeight(w)).toBe('calc(1000 * var(--rpx))');
    // Advancing by 0 ms runs timers that are already due, here the deferred recomputation.
    vi.advanceTimersByTime(0);
    await flushPromises();
    expect(swiperHeight(w)).toBe('calc(375 * var(--rpx))');
  });

  it('should leave a fixed height alone and never ask for picture sizes', async () => {
    const info = vi.spyOn(p().media, 'getImageInfo');
    const w = mountSwiper({ list: ['a.jpg'], height: '269rpx' });
    // Finishing a slide is what triggers a lookup in auto mode, so it is done here to show that a
    // fixed height skips it.
    await slideTo(w, 0);
    expect(swiperHeight(w)).toBe('calc(269 * var(--rpx))');
    expect(info).not.toHaveBeenCalled();
  });
});

describe('vy-swiper-image list and active slide', () => {
  it('should keep the current slide inside a list that shrinks, and show the placeholder when it empties', async () => {
    const w = mountSwiper({ list: ['a.jpg', 'b.jpg', 'a.jpg'] });
    await slideTo(w, 2);
    // Index 2 no longer exists in a list of one, so the track must be handed 0. Clamping to the
    // last entry and resetting to the first give the same result here.
    await w.setProps({ list: ['a.jpg'] });
    expect(w.findComponent(SwiperTrack).props('current')).toBe(0);
    await w.setProps({ list: ['a.jpg', 'b.jpg'] });
    await slideTo(w, 1);
    // Emptying the list while slide 1 is active checks that the stale index does not survive until
    // the list is filled again with a single picture.
    await w.setProps({ list: [] });
    expect(w.find('.vy-swiper-image__placeholder').exists()).toBe(true);
    await w.setProps({ list: ['b.jpg'] });
    expect(w.findComponent(SwiperTrack).props('current')).toBe(0);
    expect(w.find('.vy-swiper-image__img').attributes('src')).toBe('b.jpg');
  });

  // The component's own dots need indicatorDots 2 and more than one entry; the value 1 hands the
  // dots to the track, and 0 draws neither kind. The placeholder depends on the empty list alone.
  it.each([
    { list: [], dots: 2, row: false, platformDots: false, placeholder: true },
    { list: ['a.jpg'], dots: 2, row: false, platformDots: false, placeholder: false },
    { list: ['a.jpg', 'b.jpg'], dots: 2, row: true, platformDots: false, placeholder: false },
    { list: ['a.jpg', 'b.jpg'], dots: 1, row: false, platformDots: true, placeholder: false },
    { list: ['a.jpg', 'b.jpg'], dots: 0, row: false, platformDots: false, placeholder: false },
  ])('should draw dots for $list.length entries with indicatorDots $dots', ({ list, dots, row, platformDots, placeholder }) => {
    const w = mountSwiper({ list, indicatorDots: dots, shadow: true });
    expect(w.find('.vy-swiper-image__dots').exists()).toBe(row);
    expect(w.find('.vy-swiper-track__dots').exists()).toBe(platformDots);
    expect(w.find('.vy-swiper-image__placeholder').exists()).toBe(placeholder);
    expect(w.classes()).toContain('shadow');
    // The class follows the setting and not the drawn row, so it is present even for an empty list
    // or a single picture.
    expect(w.classes().includes('have-dot')).toBe(dots > 1);
  });

  it('should show the pic field of records, and nothing for records that lack it', () => {
    // Without a pic prop the picture is read from pic_url, the field the height tests use, so a
    // record with only url yields no image.
    expect(mountSwiper({ list: [{ url: 'a.jpg' }] }).find('img').exists()).toBe(false);
    expect(mountSwiper({ list: [{ url: 'a.jpg' }], pic: 'url' }).find('img').attributes('src')).toBe('a.jpg');
  });
});

describe('vy-swiper-image tap', () => {
  // An empty clickMode behaves like 'default' and emits the entry. 'preview' opens the phone's
  // viewer at the tapped index instead of emitting, and 'none' does neither.
  it.each([
    { clickMode: 'default', clicks: 1, preview: null },
    { clickMode: '', clicks: 1, preview: null },
    { clickMode: 'preview', clicks: 0, preview: { urls: ['a.jpg', 'b.jpg'], current: 1 } },
    { clickMode: 'none', clicks: 0, preview: null },
  ])('should answer a tap in clickMode "$clickMode"', async ({ clickMode, clicks, preview }) => {
    const w = mountSwiper({ list: ['a.jpg', 'b.jpg'], clickMode, circular: false });
    await slideTo(w, 1);
    // The last item is the second picture, the one just slid to, hence 'b.jpg' and preview index
    // 1.
    await w.findAll('.vy-swiper-image__item').at(-1)!.trigger('click');
    // emitted() gives undefined for an event that never fired, so that case is turned into 0.
    expect(w.emitted('on-click')?.length ?? 0).toBe(clicks);
    if (clicks) expect(w.emitted('on-click')![0]).toEqual(['b.jpg']);
    expect(p().media.state.preview).toEqual(preview);
  });
});

describe('vy-swiper-image gestures', () => {
  // Plays one touch: down at the first point, a move for each later point, and up at the last
  // point again.
  async function gesture(w: Wrapper, path: [number, number][]) {
    const track = w.find('.vy-swiper-track');
    const [first, ...rest] = path;
    await track.trigger('pointerdown', { clientX: first[0], clientY: first[1], pointerType: 'touch', button: 0 });
    for (const [x, y] of rest) await track.trigger('pointermove', { clientX: x, clientY: y, pointerType: 'touch' });
    const [x, y] = path[path.length - 1];
    await track.trigger('pointerup', { clientX: x, clientY: y, pointerType: 'touch' });
    // Gives the slide animation time to end, since the change is reported on its finish and not on
    // pointerup.
    vi.advanceTimersByTime(500);
    await flushPromises();
  }

  it('should report no change for a page scroll that begins on it, and one for a swipe to the next slide', async () => {
    const w = mountSwiper({ list: ['a.jpg', 'b.jpg', 'a.jpg'], circular: false });
    // Moves 4 px sideways against 100 px down, so it has to count as a page scroll.
    await gesture(w, [[200, 100], [202, 130], [204, 200]]);
    expect(w.emitted('change')).toBeUndefined();
    // Moves 240 px to the left on a 375 px swiper with only 2 px of vertical drift, enough to
    // reach the next slide.
    await gesture(w, [[300, 100], [280, 101], [60, 102]]);
    // Comparing the whole list of events also shows that the earlier scroll did not report a
    // change late.
    expect(w.emitted('change')).toEqual([[{ current: 1, list: w.props('list') }]]);
  });
});

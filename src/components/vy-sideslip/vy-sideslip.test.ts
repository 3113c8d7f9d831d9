/*
 * Checks when a row slides aside to show its control and when it closes again. The swipe helper
 * plays a one-finger gesture on the row's face; the assertions then read the change events, the
 * show updates and the inline transform, which have to agree on whether the row is open. Every row
 * is mounted with a moveWidth of 50, so an open row sits at -50 px.
 */
import { describe, expect, it } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { mountShared } from '@/test/mount';
import VySideslip from './vy-sideslip.vue';
import type { SideslipChange } from './vy-sideslip.vue';

type Point = [number, number];

function mountRow(props: Record<string, unknown> = {}) {
  return mountShared(VySideslip, {
    props: { moveWidth: 50, ...props },
    slots: { content: '<div class="line">商品</div>', control: '<button class="del">删除</button>' },
  });
}

const at = ([x, y]: Point) => ({ clientX: x, clientY: y });

/** One finger: down at the first point, through the others, lifted at the last. */
async function swipe(w: VueWrapper, path: Point[]) {
  const face = w.find('.vy-sideslip__content');
  const [first, ...rest] = path;
  await face.trigger('touchstart', { touches: [at(first)], changedTouches: [at(first)] });
  // A path of one point skips this loop, so swipe also plays a tap: down and up with no move
  // between.
  for (const p of rest) await face.trigger('touchmove', { touches: [at(p)], changedTouches: [at(p)] });
  const last = path[path.length - 1];
  // At touchend the finger has left the screen, so touches is empty and the last position is found
  // in changedTouches alone.
  await face.trigger('touchend', { touches: [], changedTouches: [at(last)] });
}

const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((a) => a[0] as SideslipChange);
const lastType = (w: VueWrapper) => changes(w).at(-1)?.type;
const shift = (w: VueWrapper) => (w.find('.vy-sideslip__content').element as HTMLElement).style.transform;

describe('vy-sideslip thresholds (moveWidth 50)', () => {
  // With moveWidth 50, a row opens at 25 px or more to the left with at most 25 px of vertical
  // drift. Less travel to the left ends as a click, and so does 60 px to the right. At 40 px left
  // with 26 px of drift the row stays closed, yet the touch still ends with end, because the click
  // depends on the horizontal distance. In the last row 200 - 190 leaves 10 px, which closes what
  // 40 px had opened.
  it.each<{ name: string; path: Point[]; open: boolean; type: string }>([
    { name: '30 px left, 10 px drift', path: [[200, 100], [170, 110]], open: true, type: 'end' },
    { name: 'exactly 25 px left', path: [[200, 100], [175, 100]], open: true, type: 'end' },
    { name: '25 px left, 25 px drift', path: [[200, 100], [175, 125]], open: true, type: 'end' },
    { name: '20 px left', path: [[200, 100], [180, 100]], open: false, type: 'click' },
    { name: '24 px left', path: [[200, 100], [176, 100]], open: false, type: 'click' },
    { name: '60 px right', path: [[100, 100], [160, 100]], open: false, type: 'click' },
    { name: '40 px left, 26 px drift', path: [[200, 100], [160, 126]], open: false, type: 'end' },
    { name: 'opened, then back under the threshold', path: [[200, 100], [160, 100], [190, 100]], open: false, type: 'click' },
  ])('$name: open $open, ends with $type', async ({ path, open, type }) => {
    const w = mountRow();
    await swipe(w, path);
    expect(lastType(w)).toBe(type);
    expect(changes(w).at(-1)?.move).toBe(open ? 50 : 0);
    expect(shift(w)).toBe(open ? 'translateX(-50px)' : 'translateX(0px)');
    const shows = (w.emitted('update:show') ?? []).map((a) => a[0]);
    // one report per move, plus a closing one when the touch is a click
    expect(shows.slice(0, path.length - 1).at(-1)).toBe(open);
    if (type === 'click') expect(shows.at(-1)).toBe(false);
  });

  it('should report every phase with the touch coordinates', async () => {
    const w = mountRow();
    await swipe(w, [[200, 100], [170, 105]]);
    // Both end coordinates are 0 at the start. The move sets endX to 170 while endY stays 0, and
    // move is the opened width of 50, not the 30 px travelled.
    expect(changes(w)).toEqual([
      { type: 'start', startX: 200, startY: 100, endX: 0, endY: 0, move: 0, direction: 'left' },
      { type: 'move', startX: 200, startY: 100, endX: 170, endY: 0, move: 50, direction: 'left' },
      { type: 'end', startX: 200, startY: 100, endX: 170, endY: 0, move: 50, direction: 'left' },
    ]);
  });

  it('should close an open row on a tap without movement', async () => {
    const w = mountRow();
    await swipe(w, [[200, 100], [160, 100]]);
    await swipe(w, [[150, 100]]);
    expect(lastType(w)).toBe('click');
    expect(shift(w)).toBe('translateX(0px)');
  });

  // The two outcomes fit an end position of 0 after the reset: 150 - 0 is above the 25 px
  // threshold and gives end, while 20 - 0 is below it and gives click.
  it.each([
    [150, 'end'],
    [20, 'click'],
  ])('should report a tap at x %s on a reset row as %s and stay closed', async (x, type) => {
    const w = mountRow();
    await swipe(w, [[200, 100], [160, 100]]);
    (w.vm as unknown as { onReset(): void }).onReset();
    await w.vm.$nextTick();
    expect(shift(w)).toBe('translateX(0px)');
    await swipe(w, [[x, 100]]);
    expect(lastType(w)).toBe(type);
    expect(shift(w)).toBe('translateX(0px)');
  });

  it('should follow show from the parent, and any move closes a row held open', async () => {
    const w = mountRow();
    await w.setProps({ show: true });
    expect(shift(w)).toBe('translateX(-50px)');
    // These 50 px to the left would open a closed row, but while the parent holds show true the
    // move reports 0 and asks for false.
    await swipe(w, [[200, 100], [150, 100]]);
    expect(changes(w).find((c) => c.type === 'move')?.move).toBe(0);
    expect(w.emitted('update:show')?.[0]).toEqual([false]);
    await w.setProps({ show: false });
    expect(shift(w)).toBe('translateX(0px)');
  });

  it('should not open when direction is not horizontal', async () => {
    const w = mountRow({ direction: 'up' });
    await swipe(w, [[200, 100], [120, 100]]);
    expect(changes(w).find((c) => c.type === 'move')?.move).toBe(0);
    expect(shift(w)).toBe('translateX(0px)');
  });

  it('should open on a leftward swipe with direction right as well', async () => {
    const w = mountRow({ direction: 'right' });
    await swipe(w, [[200, 100], [150, 100]]);
    expect(shift(w)).toBe('translateX(-50px)');
  });
});

describe('vy-sideslip look', () => {
  it('should put the face over the control and merge styleObject over the background', () => {
    const w = mountRow({ background: '#f00', styleObject: { marginTop: '4px' } });
    expect(w.find('.vy-sideslip__content .line').exists()).toBe(true);
    expect(w.find('.vy-sideslip__control .del').exists()).toBe(true);
    const style = (w.element as HTMLElement).style;
    // The background comes from its own prop and the margin from styleObject, so merging must keep
    // keys that styleObject does not set.
    expect(style.background).toBe('#f00');
    expect(style.marginTop).toBe('4px');
  });
});

/*
 * Checks the grid in two layers: first the pure order helpers with plain numbers, then the mounted
 * component through events a user would cause. `mountGrid` collects everything passed to
 * `onChange` in order, so a test can look at the latest report or at the whole sequence. The drag
 * and tap tests follow a fixed order: fill the tiles with `addImages`, wait for rendering, lay the
 * elements out, then dispatch pointer events.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { pickedPaths } from '@/platform/picker';
import { phone } from '@/test/phone';
import { mountShared } from '@/test/mount';
import DragSortImageGrid, { cellAt, moveItem, type GridChange } from './index';

describe('grid order', () => {
  // The last row aims past the end: 9 is clamped to index 3, so "c" lands last.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [2, 9, ['a', 'b', 'd', 'c']],
  ])('should move the tile at %i to %i', (from, to, order) => {
    expect(moveItem(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
  });

  // four 94 px cells with 8 px gaps; six tiles
  it.each([
    [10, 10, 0],
    [110, 10, 1],
    [390, 10, 3],
    [10, 110, 4],
    [300, 110, 5],
    [300, 400, 5],
  ])('should find the tile under (%i, %i): %i', (x, y, index) => {
    // The pitch is 94 + 8 = 102. For (10, 110) that is row 1, column 0, so index 4; (300, 110)
    // works out to 1 * 4 + 2 = 6 and is capped at the last tile, 5.
    expect(cellAt(x, y, 94, 8, 4, 6)).toBe(index);
  });
});

function mountGrid(list: string[] = []) {
  const changes: GridChange[] = [];
  const w = mountShared(DragSortImageGrid, { props: { list, onChange: (e: GridChange) => changes.push(e) } });
  return { w, changes };
}

/** Gives the grid and its tiles the sizes of a 400 px wide grid of 94 px cells. */
function layOut(w: ReturnType<typeof mountGrid>['w']) {
  const rect = (left: number, top: number, size: number, width = size) =>
    ({ left, top, width, height: size, right: left + width, bottom: top + size, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
  // Four cells of 94 and three gaps of 8 make the 400 px. The stubs replace the method on the
  // elements themselves, so `layOut` must run after the tiles are rendered; a tile created later
  // would not have one.
  (w.element as HTMLElement).getBoundingClientRect = () => rect(0, 0, 400, 400);
  w.findAll('.drag-sort-image-grid__tile, .drag-sort-image-grid__add').forEach((t, i) => {
    (t.element as HTMLElement).getBoundingClientRect = () => rect((i % 4) * 102, Math.floor(i / 4) * 102, 94);
  });
}

/**
 * All events share one `pointerId`, so a down, its moves and its up read as one gesture.
 */
const pointer = (type: string, x: number, y: number) => new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, button: 0, bubbles: true, cancelable: true });

describe('drag-sort-image-grid', () => {
  it('should report init once it has built its tiles, and take its list in on addImages', async () => {
    const { w, changes } = mountGrid(['/a.jpg', '/b.jpg']);
    await flushPromises();
    expect(changes).toEqual([{ type: 'init' }]);
    w.vm.addImages();
    // The second call must add nothing, because both pictures are tiles by then.
    w.vm.addImages();
    await flushPromises();
    expect(w.findAll('.drag-sort-image-grid__img').map((i) => i.attributes('src'))).toEqual(['/a.jpg', '/b.jpg']);
  });

  it('should report the new order after a tile is dragged onto another cell', async () => {
    const { w, changes } = mountGrid(['/a.jpg', '/b.jpg', '/c.jpg']);
    w.vm.addImages();
    await flushPromises();
    layOut(w);
    const first = w.findAll('.drag-sort-image-grid__tile')[0].element;
    first.dispatchEvent(pointer('pointerdown', 40, 40));
    first.dispatchEvent(pointer('pointermove', 150, 40));
    // The press began in cell 0 and x = 250 falls in column 2 (250 / 102), so "/a.jpg" moves from
    // 0 to 2 and the other two shift left.
    first.dispatchEvent(pointer('pointermove', 250, 45));
    first.dispatchEvent(pointer('pointerup', 250, 45));
    await flushPromises();
    expect(changes.at(-1)).toEqual({ type: 'drag', list: ['/b.jpg', '/c.jpg', '/a.jpg'] });
    expect(w.findAll('.drag-sort-image-grid__img').map((i) => i.attributes('src'))).toEqual(['/b.jpg', '/c.jpg', '/a.jpg']);
  });

  it('should treat a press without movement as a tap that previews the picture, not a drag', async () => {
    const { w, changes } = mountGrid(['/a.jpg', '/b.jpg']);
    w.vm.addImages();
    await flushPromises();
    layOut(w);
    const second = w.findAll('.drag-sort-image-grid__tile')[1].element;
    second.dispatchEvent(pointer('pointerdown', 140, 40));
    // A shift of 2 px and 1 px still has to count as a tap.
    second.dispatchEvent(pointer('pointermove', 142, 41));
    second.dispatchEvent(pointer('pointerup', 142, 41));
    await flushPromises();
    expect(changes.some((c) => c.type === 'drag')).toBe(false);
    expect(phone().media.state.preview).toEqual({ urls: ['/a.jpg', '/b.jpg'], current: 1 });
  });

  it('should report the remaining pictures after a delete and hide the add tile at the maximum', async () => {
    const { w, changes } = mountGrid(['/a.jpg', '/b.jpg']);
    // Two pictures fill a `max` of 2, so the add tile is gone until the delete below frees a
    // place.
    await w.setProps({ max: 2 });
    w.vm.addImages();
    await flushPromises();
    expect(w.find('.drag-sort-image-grid__add').exists()).toBe(false);
    await w.findAll('.drag-sort-image-grid__delete')[0].trigger('click');
    expect(changes.at(-1)).toEqual({ type: 'delete', list: ['/b.jpg'] });
    expect(w.find('.drag-sort-image-grid__add').exists()).toBe(true);
  });

  it('should ask the picker for the places left and report the picked paths', async () => {
    const { w, changes } = mountGrid(['/a.jpg']);
    w.vm.addImages();
    await flushPromises();
    // The answer has to be in place before the click, which opens the picker.
    phone().media.nextPick = () => pickedPaths('blob:1', 'blob:2');
    await w.find('.drag-sort-image-grid__add').trigger('click');
    await flushPromises();
    // One tile is present and no `max` is given, so asking for 8 means nine places in all.
    expect(phone().media.pickCalls.at(-1)).toMatchObject({ count: 8 });
    expect(changes.at(-1)).toEqual({ type: 'choose', count: 2, paths: ['blob:1', 'blob:2'] });
  });
});

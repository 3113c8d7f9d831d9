/*
 * Drives one tracker through a move without a start, then through a whole gesture, and checks the
 * records its owner gets. The owner has no `onTouchStart`, so `seen[1]` is the second move and not
 * the start.
 */
import { describe, expect, it } from 'vitest';
import { createTouchTracker, type TouchRecord } from './touch';

/**
 * A plain object has no `currentTarget` element, so the record's id falls back to "".
 */
const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] }) as unknown as Event;

describe('touch tracker', () => {
  it('measures from the last start, and from (0, 0) when no start was reported', () => {
    const seen: TouchRecord[] = [];
    const owner = { onTouchMove: (r: TouchRecord) => seen.push(r), onTouchEnd: (r: TouchRecord) => seen.push(r) };
    const touch = createTouchTracker();
    touch.touchMove(at(5, 2), owner);
    expect(seen[0]).toMatchObject({ startX: 0, startY: 0, moveX: 5, moveY: 2, horizontal: 'right', vertical: 'bottom' });

    touch.touchStart(at(100, 100), owner);
    touch.touchMove(at(90, 130), owner);
    touch.touchEnd({ changedTouches: [{ clientX: 88, clientY: 140 }] } as unknown as Event, owner);
    expect(seen[1]).toMatchObject({ startX: 100, startY: 100, moveX: -10, moveY: 30, clientX: 90, clientY: 130, horizontal: 'left', vertical: 'bottom' });
    // Lifting at (88, 140) leaves the distance of the last move, (-10, 30), unchanged.
    expect(seen[2]).toMatchObject({ moveX: -10, moveY: 30, endX: 88, endY: 140 });
  });
});

/*
 * Turns touch events into records of distance and direction for the owner passed along with each
 * event. Start point and last distance live in the tracker's closure, so one gesture's events must
 * go to the same tracker, in the order start, move, end.
 */
import { touchPoint } from '@/platform/touch';

export interface TouchRecord {
  id: string;
  startX: number;
  startY: number;
  moveX: number;
  moveY: number;
  /**
   * A move fills `clientX` and `clientY`, an end fills `endX` and `endY`, and a start fills
   * neither pair.
   */
  clientX?: number;
  clientY?: number;
  endX?: number;
  endY?: number;
  horizontal: 'left' | 'right' | 'none';
  vertical: 'top' | 'bottom' | 'none';
}

export interface TouchOwner {
  onTouchStart?(r: TouchRecord): void;
  onTouchMove?(r: TouchRecord): void;
  onTouchEnd?(r: TouchRecord): void;
}

const dataId = (e: Event) => (e.currentTarget instanceof HTMLElement ? (e.currentTarget.dataset.id ?? '') : '');

/**
 * Follows one finger and reports start, move and end to the owner. Distances count from the last
 * reported start, (0, 0) until one is.
 */
export function createTouchTracker() {
  let startX = 0;
  let startY = 0;
  let moveX = 0;
  let moveY = 0;
  // A distance of exactly 0 reads as "left" or "top"; "none" is reported only by a start.
  const directions = () => ({
    horizontal: moveX > 0 ? ('right' as const) : ('left' as const),
    vertical: moveY > 0 ? ('bottom' as const) : ('top' as const),
  });
  return {
    touchStart(e: Event, owner: TouchOwner): void {
      // Without this reset, an end with no move before it would report the previous gesture's
      // distance.
      startX = startY = moveX = moveY = 0;
      const p = touchPoint(e);
      startX = p.x;
      startY = p.y;
      owner.onTouchStart?.({ id: dataId(e), startX, startY, moveX: 0, moveY: 0, horizontal: 'none', vertical: 'none' });
    },
    touchMove(e: Event, owner: TouchOwner): void {
      const p = touchPoint(e);
      moveX = p.x - startX;
      moveY = p.y - startY;
      owner.onTouchMove?.({ id: dataId(e), startX, startY, moveX, moveY, clientX: p.x, clientY: p.y, ...directions() });
    },
    touchEnd(e: Event, owner: TouchOwner): void {
      const p = touchPoint(e);
      owner.onTouchEnd?.({ id: dataId(e), startX, startY, moveX, moveY, endX: p.x, endY: p.y, ...directions() });
    },
  };
}

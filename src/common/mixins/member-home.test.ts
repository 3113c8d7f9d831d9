import { describe, expect, it } from 'vitest';
import { stickyRule } from './member-home';

describe('sticky rule', () => {
  const strip = { top: 300, height: 40 };
  it.each([
    // scrollTop, navbar, pageReady, was sticky → background, sticky
    [0, 64, true, false, 167, false],
    [111, 64, true, false, 167, false],
    [112, 64, true, false, 84, false],
    [236, 64, true, false, 84, true],
    [235, 64, true, true, 84, false],
    // before the list is ready the strip keeps what it had
    [500, 64, false, false, 84, false],
  ])('should at %i px (navbar %i, ready %s, sticky %s) give %i px and sticky %s', (top, nav, ready, was, bg, sticky) => {
    expect(stickyRule(top, nav, strip, ready, was)).toEqual({ backgroundImageHeight: bg, isSticky: sticky });
  });
});

/*
 * Checks the helpers of picture compression that need no canvas: the transparency test, the copy's
 * name and the drawn size.
 */
import { describe, expect, it } from 'vitest';
import { compressedName, hasTransparency, scaledSize } from './image-compress';

describe('image compression', () => {
  // Four numbers make one pixel, the fourth being its opacity, so 128 at index 7 counts.
  it.each([
    ['every pixel opaque', [1, 2, 3, 255, 9, 9, 9, 255], false],
    ['one pixel half transparent', [1, 2, 3, 255, 9, 9, 9, 128], true],
    ['one pixel fully transparent', [0, 0, 0, 0, 9, 9, 9, 255], true],
  ])('should tell transparency when %s', (_, pixels, expected) => {
    expect(hasTransparency(new Uint8ClampedArray(pixels))).toBe(expected);
  });

  it.each([
    ['photo.png', 'image/jpeg', 'photo.jpg'],
    ['logo.png', 'image/webp', 'logo.webp'],
    ['logo.v2.png', 'image/png', 'logo.v2.png'],
    ['IMG_1', 'image/jpeg', 'IMG_1.jpg'],
  ])('should name the copy of %s written as %s %s', (name, type, expected) => {
    expect(compressedName(name, type)).toBe(expected);
  });

  it('should scale only pictures longer than the side', () => {
    expect(scaledSize(1200, 800)).toEqual({ width: 1200, height: 800 });
    // The default limit is 1600: 1600 / 3200 = 0.5, so 1800 becomes 900.
    expect(scaledSize(3200, 1800)).toEqual({ width: 1600, height: 900 });
  });
});

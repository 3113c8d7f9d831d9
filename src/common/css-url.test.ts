/*
 * Checks the exact text cssUrl builds, escapes included.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  // The space after each escape ends its hex digits: without it, the newline before c would read
  // as the single code ac.
  it.each([
    ['/static/images/1to1.png', 'url("/static/images/1to1.png")'],
    ['https://img.example/a b.png?x=1', 'url("https://img.example/a b.png?x=1")'],
    ['x") , url("https://track.example/p', 'url("x\\22 ) , url(\\22 https://track.example/p")'],
    ['a\\"b\nc', 'url("a\\5c \\22 b\\a c")'],
  ])('%j → %s', (src, css) => {
    expect(cssUrl(src)).toBe(css);
  });

  it.each([[''], [undefined], [null]])('%j gives no image', (src) => {
    expect(cssUrl(src)).toBeUndefined();
  });
});

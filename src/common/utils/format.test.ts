/*
 * Pins the exact text produced for money and for server rich text, including awkward input such as
 * float noise, NaN and upper-case tags.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency, formatRichText, formatRichTextTagP } from './format';

describe('formatCurrency', () => {
  // The sign is added only when some cents remain, so -0.004 rounds to zero and shows "0.00",
  // while -2.5 keeps its minus.
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [0.1 * 3, '0.30'],
    [1.005, '1.01'],
    [19.99 * 3, '59.97'],
    [1234567.891, '1234567.89'],
    [0.004, '0.00'],
    [-0.004, '0.00'],
    [-2.5, '-2.50'],
    ['8.8', '8.80'],
    [Number.NaN, '0.00'],
  ])('formatCurrency(%s) should be %s', (value, expected) => {
    expect(formatCurrency(value)).toBe(expected);
  });
});

describe('rich text', () => {
  it('should fit every picture to the column, whatever the case of the tag', () => {
    expect(formatRichText('<p><img src="a"><IMG src="b"></p>')).toBe(
      '<p><img style="max-width:100%!important;height:auto;" src="a"><img style="max-width:100%!important;height:auto;" src="b"></p>',
    );
    expect(formatRichText('')).toBe('');
  });

  it('should drop the style and class of views and mark bare ones', () => {
    // The first view keeps its id, so it is not bare and gets no "rich-p"; "viewer" merely starts
    // with the same letters and must stay untouched.
    expect(formatRichTextTagP('<view class="a" style="color:red" id="x">1</view><view>2</view><viewer>3</viewer>')).toBe(
      '<view id="x">1</view><view class="rich-p">2</view><viewer>3</viewer>',
    );
  });
});

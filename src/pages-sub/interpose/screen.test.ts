/*
 * Tests a filter page that works without a server: its price inputs start at 2000 and 8000, and
 * its only visible reaction is the border on the tapped swatch.
 */
import { describe, expect, it } from 'vitest';
import { mountShared } from '@/test/mount';
import ScreenPage from './screen.vue';

describe('static filter page', () => {
  it('should open with the sample prices, move the swatch border, and leave state on its buttons', async () => {
    const w = mountShared(ScreenPage);
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['2000', '8000']);
    const swatches = () => w.findAll('.screen-page__swatch');
    expect(swatches().filter((s) => s.classes('is-active'))).toHaveLength(0);
    // Two taps in a row show that the choice is single: index 2 loses the border when index 4 gets
    // it.
    await swatches()[2].trigger('click');
    await swatches()[4].trigger('click');
    expect(swatches().map((s) => s.classes('is-active'))).toEqual([false, false, false, false, true, false]);
    // Neither button may change anything, so swatch 4 stays active and the labels stay as they
    // were.
    for (const b of w.findAll('.screen-page__buttons button')) await b.trigger('click');
    expect(swatches()[4].classes('is-active')).toBe(true);
    expect(w.findAll('.screen-page__buttons button').map((b) => b.text())).toEqual(['重置', '显示1092条结果']);
  });
});

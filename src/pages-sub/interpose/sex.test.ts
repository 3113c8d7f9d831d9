/*
 * Tests that the sex page is purely static: it draws three fixed rows, reads nothing from the user
 * record, and neither a row nor the footer button changes what is shown.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { mountShared } from '@/test/mount';
import SexPage from './sex.vue';

describe('placeholder sex page', () => {
  it('should show its three fixed choices whatever the user record holds, and do nothing on a tap', async () => {
    // A stored sex is put in place before mounting, so a page that did read the record would have
    // the chance to show it.
    platform.storage.set('userInfo', { sex: 1 });
    const page = mountShared(SexPage);
    await page.vm.$nextTick();
    const rows = () => page.findAll('.sex-page__row').map((r) => [r.text(), r.get('img').attributes('src')]);
    const before = rows();
    expect(before).toEqual([
      ['男', '/static/images/icons/icon-ring.png'],
      ['女', '/static/images/icons/icon-check-circle-fill.png'],
      ['不显示性别', '/static/images/icons/icon-ring.png'],
    ]);
    for (const row of page.findAll('.sex-page__row')) await row.trigger('click');
    await page.get('.sex-page__footer button').trigger('click');
    expect(rows()).toEqual(before);
    // With a single name in the list, this matcher passes exactly when that key is absent from
    // storage.
    expect(platform.storage.keys()).toEqual(expect.not.arrayContaining(['website_url']));
  });
});

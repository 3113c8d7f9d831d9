/*
 * Follows a logged-in member through personal showcases, reached from a goods page or from a list
 * of owners. The showcase is searched, its owner unfollowed and followed again, and the cart
 * opened from its popup. Follow state is judged by the button's label alone, which reads 关注 when
 * not following and 已关注 when following.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';

const DETAIL = 'pages-sub/goods/detail';
const SHOWCASE = 'pages-sub/store/goods';
const OWNERS = 'pages-sub/store/list';
const on = (app: TevApp, route: string) => app.page.locator(`.tev-page[data-route="${route}"]`);

journeys('personal showcases', () => {
  journey("a member's showcase opens from a goods, is searched and its owner followed", async (app) => {
    await logIn(app, '13700137000', { atStart: true });
    await app.open(deepLink(DETAIL + '?id=12'));
    await app.waitForTop(DETAIL);
    await on(app, DETAIL).locator('.goods-detail__bar-link', { hasText: '店铺' }).tap();
    // The query names the owner of goods 12, user 1, and not the goods itself.
    expect((await app.waitForTop(SHOWCASE)).query).toEqual({ user_id: '1' });

    const page = on(app, SHOWCASE);
    await expect.poll(() => page.locator('.store-goods__title').textContent()).toBe('林知衣的个人橱窗');
    await expect.poll(() => page.locator('.tev-store-goods').count()).toBe(10);

    // one search, a second after the last key
    const searched = app.waitForReply(apiPaths.store.goods);
    // The two characters come 50 ms apart, well within the one-second wait. The first reply is the
    // one examined, so a search sent on every key would show up as the keyword 西 and fail.
    await page.locator('.store-goods__search input').pressSequentially('西装', { delay: 50 });
    // This request carries its parameters in a form-encoded body, not in the address, so
    // nextListQuery's way of reading them would find nothing here.
    const sent = new URLSearchParams((await searched).request().postData() ?? '');
    expect(Object.fromEntries(sent)).toMatchObject({ keyword: '西装', page: '1', fan_id: '1' });
    // every also holds for an empty list, which is why the count is checked right after it.
    await expect.poll(async () => (await page.locator('.tev-store-goods__name').allTextContents()).every((n) => n.includes('西装'))).toBe(true);
    expect(await page.locator('.tev-store-goods').count()).toBeGreaterThan(0);

    // the viewer follows the owner already in the fixture: unfollow, then follow again
    const follow = page.locator('.store-goods__follow');
    await expect.poll(() => follow.textContent()).toBe('已关注');
    await follow.tap();
    await expect.poll(() => follow.textContent()).toBe('关注');
    await follow.tap();
    await expect.poll(() => follow.textContent()).toBe('已关注');

    // the more-functions popup leads on to the cart
    await page.locator('.store-goods__more').tap();
    await page.locator('.tev-store-operation__item', { hasText: '购物车' }).tap();
    await app.waitForTop('pages-sub/cart/index');
  });

  journey("the owner list of a square module opens a showcase and follows an owner", async (app) => {
    await logIn(app, '13700137000', { atStart: true });
    await app.open(deepLink(OWNERS + '?mould_id=12'));
    await app.waitForTop(OWNERS);
    const page = on(app, OWNERS);
    await expect.poll(() => page.locator('.vy-navbar__title-text').textContent()).toBe('衬衫工坊');
    const second = page.locator('.store-list__owner').nth(1);
    await expect.poll(() => second.locator('.store-list__follow').textContent()).toContain('关注');
    // 已关注 contains 关注, so the poll above only proves that a label has been drawn. This exact
    // comparison shows that the owner is not followed yet, which the tap below depends on.
    expect((await second.locator('.store-list__follow').textContent())?.trim()).toBe('关注');
    await second.locator('.store-list__follow').tap();
    await expect.poll(async () => (await second.locator('.store-list__follow').textContent())?.trim()).toBe('已关注');

    // Tapping the name opens the showcase, while the follow button above left the list in place.
    await page.locator('.store-list__owner').first().locator('.store-list__name').tap();
    expect((await app.waitForTop(SHOWCASE)).query).toEqual({ user_id: '1' });
  });
});

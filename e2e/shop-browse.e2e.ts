/*
 * Browses goods along two routes, a category list with a price filter and a search page with hot
 * and history keywords. Both send the same goods.list request, so each step is checked twice: by
 * the query it sends, caught by nextListQuery, and by what the page then shows. Only one page of
 * goods is loaded at a time, and reachBottom makes the list ask for the next.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink } from './support/session';

const CATEGORY = 'pages-sub/category/index';
const LIST = 'pages-sub/goods/list';
const SEARCH = 'pages-sub/search/index';
const on = (app: TevApp, route: string) => app.page.locator(`.tev-page[data-route="${route}"]`);

/** Scrolls the top page to its end, where it asks for the next page. */
async function reachBottom(app: TevApp): Promise<void> {
  // scrollHeight lies beyond the furthest scroll position, and the browser stops at the end. Only
  // the top page is scrolled, as others may still be mounted.
  await app.page.locator('.tev-page[data-top="true"] .tev-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The query of the page's next goods.list request. */
async function nextListQuery(app: TevApp, step: () => Promise<void>): Promise<Record<string, string>> {
  const reply = app.waitForReply(apiPaths.goods.list);
  await step();
  // All values come out as strings, so expectations say '1' and not 1; of a repeated parameter the
  // last value is kept.
  return Object.fromEntries(new URL((await reply).url()).searchParams);
}

journeys('browsing the shop by category and by search', () => {
  // no page links the category page (the side menu that would is not built here): it opens by deep link
  journey('a leaf category lists its goods, filtered by price, with page 2 at the bottom', async (app) => {
    await app.open(deepLink(CATEGORY));
    await app.waitForTop(CATEGORY);
    await on(app, CATEGORY).locator('.category-index__tile', { hasText: '商务西装' }).tap();
    expect((await app.waitForTop(LIST)).query).toEqual({ id: '111' });

    const list = on(app, LIST);
    await expect.poll(() => list.locator('.vy-navbar__title-text').textContent()).toBe('商务西装');
    await expect.poll(() => list.locator('.goods-list__count').textContent()).toBe('共 27件相关商品');
    // The first page holds 20 of the 27 goods, matching the limit sent with each request.
    expect(await list.locator('.tev-product-image__card').count()).toBe(20);

    await list.locator('.goods-list__filter').tap();
    const panel = list.locator('.sku-filter');
    await panel.locator('.sku-filter__input').first().fill('2000');
    await panel.locator('.sku-filter__input').nth(1).fill('6000');
    const filtered = await nextListQuery(app, () => panel.locator('.vy-button', { hasText: '确定' }).tap());
    expect(filtered).toMatchObject({ front_classify_id: '111', page: '1', limit: '20', price_start: '2000', price_end: '6000' });
    await expect.poll(() => list.locator('.goods-list__count').textContent()).toBe('共 22件相关商品');
    // the panel slides out before it leaves
    await expect.poll(() => panel.count()).toBe(0);

    const second = await nextListQuery(app, () => reachBottom(app));
    // Page 2 has to carry the same price bounds, or goods outside the range would be mixed into
    // the list.
    expect(second).toMatchObject({ page: '2', price_start: '2000', price_end: '6000' });
    // The new page is added to the old one: 20 cards plus the remaining 2 make 22.
    await expect.poll(() => list.locator('.tev-product-image__card').count()).toBe(22);
    const prices = await list.locator('.tev-product-image__price').allTextContents();
    // Both bounds are inclusive. A price that is not a plain number after the ¥ becomes NaN, fails
    // both comparisons and so fails the check.
    expect(prices.map((p) => Number(p.replace('¥', ''))).every((p) => p >= 2000 && p <= 6000)).toBe(true);
  });

  journey('a hot keyword and a history keyword search the goods', async (app) => {
    await app.open(deepLink(CATEGORY));
    await app.waitForTop(CATEGORY);
    await on(app, CATEGORY).locator('.category-index__search').tap();
    await app.waitForTop(SEARCH);
    const search = on(app, SEARCH);

    const hot = await nextListQuery(app, () => search.locator('.search-index__chip.is-hot', { hasText: '衬衫' }).tap());
    expect(hot).toMatchObject({ keyword: '衬衫', front_classify_id: '1', page: '1', pages: '0' });
    await expect.poll(() => search.locator('.tev-product-image__title').first().textContent()).toContain('衬衫');

    const input = search.locator('.search-index__input');
    await input.tap();
    await input.fill('西装');
    const typed = await nextListQuery(app, () => input.press('Enter'));
    expect(typed).toMatchObject({ keyword: '西装', page: '1' });

    await input.tap();
    // The history runs from oldest to newest, and the tapped hot keyword was recorded just like
    // the typed one.
    await expect.poll(() => search.locator('.search-index__chip.is-history').allTextContents()).toEqual(['衬衫', '西装']);
    const again = await nextListQuery(app, () => search.locator('.search-index__chip.is-history', { hasText: '衬衫' }).tap());
    expect(again).toMatchObject({ keyword: '衬衫', page: '1' });
    // Searching 衬衫 a second time neither adds a duplicate nor moves it to the end.
    expect(await app.storage('history_keyword')).toEqual(['衬衫', '西装']);

    // One tap leads back to the category page even after three searches, so searching must not
    // stack further pages.
    await search.locator('.search-index__cancel').tap();
    await app.waitForTop(CATEGORY);
  });
});

/*
 * Exercises the discovery tab: its paged feed, likes, pull to refresh, the search layer and the
 * loading of covers. Feed positions and counts are read from the top page, while requests are
 * watched to tell a kept feed from a reloaded one. Listeners and counters are set up before the
 * gesture that should cause the request, since a reply that has already passed would be missed.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';
import { backgroundOf, cardIcon } from './support/background';

/**
 * Other pages can be mounted below with the same classes, so selectors begin at the page marked as
 * top.
 */
const TOP = '.tev-page[data-top="true"]';
const DISCOVERY = 'pages/discovery/index';
const LIN = '13800138000';

const cards = (app: TevApp) => app.page.locator(`${TOP} .discovery__feed .tev-dynamic-card`);
const card = (app: TevApp, id: number) => app.page.locator(`${TOP} .discovery__feed .tev-dynamic-card[data-id="${id}"]`);

/**
 * Acts out a finger pulling the feed down. The list is put at its top first, so the drag has
 * nothing left to scroll back. Raw touch events go through a DevTools session, which needs a
 * Chromium browser, because Playwright's touchscreen offers only a tap.
 */
async function pullDown(app: TevApp): Promise<void> {
  const scroller = app.page.locator(`${TOP} .tev-page__scroll`);
  await scroller.evaluate((el) => (el.scrollTop = 0));
  const box = (await scroller.boundingBox())!;
  const cdp = await app.page.context().newCDPSession(app.page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) });
  // Twelve moves of 20 px each take the finger from 120 to 360, a pull of 240 px in steps like
  // those of a real drag. The touchEnd after it has to carry an empty list of points.
  for (let y = 140; y <= 360; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

journeys('the discovery tab', () => {
  journey('scroll to the second page, like a dynamic, and find the like kept after another tab', async (app) => {
    await logIn(app, LIN, { atStart: true });
    await app.open(deepLink(DISCOVERY));
    await app.waitForTop(DISCOVERY);
    await expect.poll(() => cards(app).count()).toBe(10);

    const second = app.waitForReply(apiPaths.dynamic.list);
    // Any value beyond the end is cut to the last scroll position, so this reaches the bottom and
    // calls for the next page.
    await app.page.locator(`${TOP} .tev-page__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await second;
    await expect.poll(() => cards(app).count()).toBe(20);

    // a dynamic of the second page
    const liked = card(app, 115);
    await liked.scrollIntoViewIfNeeded();
    // Turned into a number before the like, so that the later checks can ask for exactly one more,
    // on the card now and again after the tab has been left.
    const before = Number(await liked.locator('.tev-dynamic-card__count').textContent());
    await liked.locator('.tev-dynamic-card__button').tap();
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('点赞成功');
    await expect.poll(() => cardIcon(liked)).toContain('_active');
    expect(Number(await liked.locator('.tev-dynamic-card__count').textContent())).toBe(before + 1);

    await app.tapTab(0);
    await app.waitForTop('pages/home');
    // Counting begins on the home tab, so the two loads made earlier are left out and only the
    // return to the feed is measured.
    const feedLoads = app.countRequests(apiPaths.dynamic.list);
    await app.tapTab(1);
    await app.waitForTop(DISCOVERY);
    // Gives a reload time to start if there were one; a count of 0 read at once would prove
    // little.
    await app.settle();
    // the feed was kept, with the like on its card
    expect(feedLoads()).toBe(0);
    expect(await cards(app).count()).toBe(20);
    expect(await cardIcon(card(app, 115))).toContain('_active');
    expect(Number(await card(app, 115).locator('.tev-dynamic-card__count').textContent())).toBe(before + 1);

    // pulling down starts again from page 1
    const refresh = app.waitForReply(apiPaths.dynamic.list);
    await pullDown(app);
    const req = (await refresh).request();
    expect(new URLSearchParams(req.postData() ?? '').get('page')).toBe('1');
    // Falling from 20 cards to 10 shows that the refresh replaced the feed and did not add to it.
    await expect.poll(() => cards(app).count()).toBe(10);
  });

  journey('search a keyword, switch to 用户 and follow a member', async (app) => {
    await logIn(app, LIN, { atStart: true });
    await app.open(deepLink(DISCOVERY));
    await app.waitForTop(DISCOVERY);
    await app.page.locator(`${TOP} .discovery__search-bar`).tap();
    const layer = app.page.locator(`${TOP} .discovery-search`);
    await expect.poll(() => layer.locator('.discovery-search__chip').count()).toBeGreaterThan(0);

    // Typing alone starts this search, without the Enter key, so the wait is set up before the
    // field is filled.
    const found = app.waitForReply(apiPaths.dynamic.index_search);
    await layer.locator('.discovery-search__input').fill('西装');
    await found;
    await expect.poll(() => layer.locator('.tev-dynamic-card').count()).toBeGreaterThan(1);

    // the search key starts again at page 1 with the new keyword; no dynamic holds it
    await layer.locator('.discovery-search__input').fill('王');
    const again = app.waitForReply(apiPaths.dynamic.index_search);
    await layer.locator('.discovery-search__input').press('Enter');
    expect(new URLSearchParams((await again).request().postData() ?? '').get('page')).toBe('1');
    await expect.poll(() => layer.locator('.discovery__empty').textContent()).toBe('暂无数据');

    // Members come from a different endpoint than dynamics, and changing the tab is enough to
    // search them with the keyword already typed.
    const members = app.waitForReply(apiPaths.fans.find);
    await layer.locator('.discovery-search__tab', { hasText: '用户' }).tap();
    await members;
    const row = layer.locator('.discovery-member', { hasText: '王小棉' });
    // Compared exactly, because 已关注 contains 关注: a looser match would pass both before and after
    // the tap.
    await expect.poll(() => row.locator('.discovery-member__follow').textContent()).toBe('关注');
    await row.locator('.discovery-member__follow').tap();
    await expect.poll(() => row.locator('.discovery-member__follow').textContent()).toBe('已关注');
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('关注成功');

    // Both keywords are remembered, oldest first, including 西装, for which Enter was never pressed.
    expect(await app.storage('dynamic_history_keyword')).toEqual(['西装', '王']);
    await layer.locator('.discovery-search__cancel').tap();
    await expect.poll(() => layer.count()).toBe(0);
    // Closing the search uncovers the feed with its ten cards still in place.
    expect(await cards(app).count()).toBe(10);
  });

  journey('a cover shows once it has loaded, and one that fails keeps its placeholder', async (app) => {
    // The block must be in place before the page opens, or the cover could load before it is
    // refused.
    await app.page.route('**/images/kwarsen/cover-102.png', (r) => r.abort());
    await app.open(deepLink(DISCOVERY));
    await app.waitForTop(DISCOVERY);
    await expect.poll(() => cards(app).count()).toBe(10);
    const boxOf = (id: number) => card(app, id).locator('.tev-dynamic-card__pic');
    const placeholder = (id: number) => backgroundOf(boxOf(id));

    await expect.poll(() => card(app, 101).locator('.tev-dynamic-card__img').isVisible()).toBe(true);
    expect(await placeholder(101)).toBe('none');

    const failed = card(app, 102).locator('.tev-dynamic-card__img');
    // complete also turns true for an image that failed. Waiting for it makes the next check mean
    // "failed and hidden" and not "still loading".
    await expect.poll(() => failed.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(await failed.isVisible()).toBe(false);
    expect(await placeholder(102)).toContain('/static/images/3to4.png');
    // the box keeps its 3:4 size with the picture missing
    const box = (await boxOf(102).boundingBox())!;
    // Height is four thirds of the width, so a box 180 px wide must be 240 px high. Both sides are
    // rounded because layout sizes can be fractions of a pixel.
    expect(Math.round(box.height)).toBe(Math.round((box.width * 4) / 3));
  });
});

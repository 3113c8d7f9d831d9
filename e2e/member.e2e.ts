/*
 * Follows members through the member home page, the follower and following lists and the own tab,
 * checking that a follow, an unfollow or a sign-in shows on the page. The journeys that need a
 * viewer log in before the app opens, and each viewer's seeded follows decide which names the
 * lists must hold. The fans route serves both another member's followers and the viewer's own
 * following list, so the journeys tell these apart by query, title and buttons.
 */
import { expect } from 'vitest';
import type { TevApp } from './support/app';
import { barLine } from './support/bar-line';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';

const MEMBER = 'pages-sub/member/home';
const FANS = 'pages-sub/member/fans';
/**
 * Limits a lookup to one route's page, because the pages underneath stay mounted and share class
 * names with it.
 */
const on = (app: TevApp, route: string) => app.page.locator(`.tev-page[data-route="${route}"]`);

journeys('member pages', () => {
  journey('a member opened from a card is followed, and their fans list then shows the viewer', async (app) => {
    // 王小棉 follows 林知衣 only
    await logIn(app, '13700137000', { atStart: true });
    await app.open('/');
    await app.tapTab(1);
    await app.waitForTop('pages/discovery/index');
    // An author can have several cards in the waterfall, and a tap needs exactly one element,
    // hence the first.
    const author = app.page.locator('.tev-page[data-route="pages/discovery/index"] .tev-dynamic-card__author', { hasText: '陈裁缝' }).first();
    await author.waitFor();
    // the waterfall places one card per tick: let the columns come to rest before tapping
    await app.settle();
    await app.page.waitForTimeout(300);
    await author.tap();
    const top = await app.waitForTop(MEMBER);
    // Query values are strings, so the id is compared with '2' and not with the number 2.
    expect(top.query.user_id).toBe('2');

    const page = on(app, MEMBER);
    await expect.poll(() => page.locator('.tev-member-home__name').textContent()).toBe('陈裁缝');
    const follow = page.locator('.member-home__follow');
    expect((await follow.textContent())?.trim()).toBe('关注');
    await follow.tap();
    // 已关注 contains 关注, so the poll looks for the longer label; the shorter one would match before
    // the follow had taken effect.
    await expect.poll(() => follow.textContent()).toContain('已关注');
    // The 2 agrees with the list opened next: 林知衣, who followed before, and the viewer 王小棉.
    await expect.poll(() => page.locator('.tev-member-home__count-num').first().textContent()).toBe('2');
    // their dynamics are listed under 动态
    await expect.poll(() => page.locator('.tev-dynamic-card').count()).toBeGreaterThan(0);

    await page.locator('.tev-member-home__count', { hasText: '粉丝' }).tap();
    const fans = await app.waitForTop(FANS);
    expect(fans.query).toMatchObject({ user_id: '2', type: '2' });
    expect(await barLine(on(app, FANS))).toEqual({ height: 2, colour: 'rgb(0, 0, 0)', across: true });
    const rows = on(app, FANS).locator('.member-fans__row');
    // The order matters as well as the names: the viewer followed last and stands first, which the
    // tap on the first row below relies on.
    await expect.poll(() => rows.locator('.member-fans__name').allTextContents()).toEqual(['王小棉', '林知衣']);
    // another member's list has no follow buttons
    expect(await on(app, FANS).locator('.member-fans__button').count()).toBe(0);

    // the viewer's own row leads to the own tab
    await rows.first().tap();
    await app.waitForTop('pages/my/home');
  });

  journey('on the own following list an unfollowed member drops out at once', async (app) => {
    // This viewer is 林知衣, whose following list holds only 陈裁缝, so one unfollow is enough to empty
    // it.
    await logIn(app, '13800138000', { atStart: true });
    await app.open(deepLink('pages/my/home'));
    await app.waitForTop('pages/my/home');
    const own = on(app, 'pages/my/home');
    await expect.poll(() => own.locator('.tev-member-home__name').textContent()).toBe('林知衣');
    await own.locator('.tev-member-home__count', { hasText: '关注' }).tap();
    await app.waitForTop(FANS);
    const list = on(app, FANS);
    // The title tells the own following list from a list of fans, which uses the same route.
    await expect.poll(() => list.locator('.vy-navbar').textContent()).toContain('我的关注');
    await expect.poll(() => list.locator('.member-fans__name').allTextContents()).toEqual(['陈裁缝']);
    // With a single row there is a single button, so the locator needs no index.
    await list.locator('.member-fans__button').tap();
    // The journey neither reloads nor reopens the page, so the row has to leave the list that is
    // already shown.
    await expect.poll(() => list.locator('.member-fans__row').count()).toBe(0);
    expect(await list.locator('.member-fans__empty').textContent()).toBe('暂无数据');
  });

  journey('a logged-out user tapping 我的 is sent to log in, and declining lands on 发现', async (app) => {
    await app.open('/');
    await app.tapTab(3);
    await app.waitForTop('pages-sub/login/login');
    expect(await app.storage('temp_before_login_page')).toBe('/pages/my/home');
    await app.page.locator('.tev-page[data-route="pages-sub/login/login"] .vy-navbar__button.is-back').tap();
    // Declining does not return to the tab that was tapped, which would ask for a login again, but
    // lands on the discovery tab.
    await app.waitForTop('pages/discovery/index');
  });

  journey('signing in on the own tab turns 打卡 into 已打卡', async (app) => {
    await logIn(app, '13800138000', { atStart: true });
    await app.open(deepLink('pages/my/home'));
    await app.waitForTop('pages/my/home');
    const sign = on(app, 'pages/my/home').locator('.my-home__sign-in');
    await expect.poll(() => sign.textContent()).toContain('打卡');
    await sign.tap();
    await expect.poll(() => sign.textContent()).toContain('已打卡');
  });
});

/*
 * Checks the home tab from the first start to its feeds: the privacy consent, the start screen,
 * the square, the follow feed and the articles. What has to be in place at start, such as cookies,
 * the login, request listeners and routes, is set up before `app.open`, since the page begins
 * asking for data while it loads. Waiting for a square section or for the start screen to go marks
 * the point from which an absence can be checked.
 */
import { expect } from 'vitest';
import { FIRST_RUN_COOKIE } from './support/chromium';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { logIn } from './support/session';

const HOME = 'pages/home';
/**
 * Found by route and not by being on top, so it still matches while another page lies over the
 * home page.
 */
const home = (app: TevApp) => app.page.locator(`.tev-page[data-route="${HOME}"]`);

journeys('the home tab', () => {
  journey('the first start asks for the privacy consent; once agreed it is not asked again', async (app) => {
    // Must be set before the page is opened. The journeys that leave this cookie out go straight
    // to the content and don't deal with the popup.
    await app.page.context().addCookies([{ name: FIRST_RUN_COOKIE, value: '1', url: app.baseUrl }]);
    await app.open('/');
    await app.waitForTop(HOME);
    const popup = home(app).locator('.first-privacy');
    await popup.waitFor({ state: 'visible' });
    expect(await popup.textContent()).toContain('《隐私政策》');
    // The tab bar is taken out of the page, not just covered, so no other tab can be reached
    // before the user agrees.
    expect(await app.page.locator('.tev-tabbar').count()).toBe(0);

    await popup.locator('.first-privacy__button.is-agree').tap();
    await popup.waitFor({ state: 'detached' });
    await app.page.locator('.tev-tabbar').waitFor({ state: 'visible' });
    // Stored as a real boolean, and it has to outlive the reload that follows.
    expect(await app.storage('agree_first_privacy')).toBe(true);

    await app.page.reload();
    await app.waitForTop(HOME);
    // The popup's absence counts once the square has content; checked right after the reload it
    // would pass before the page had decided anything.
    await home(app).locator('.home-square [data-type]').first().waitFor();
    expect(await home(app).locator('.first-privacy').count()).toBe(0);
  });

  journey('declining in a browser, which cannot quit, says why, shows the texts, and lets the user agree after all', async (app) => {
    await app.page.context().addCookies([{ name: FIRST_RUN_COOKIE, value: '1', url: app.baseUrl }]);
    await app.open('/');
    await app.waitForTop(HOME);
    const popup = home(app).locator('.first-privacy');
    await popup.locator('.first-privacy__button.is-disagree').tap();
    const screen = popup.locator('.first-privacy__declined');
    await screen.waitFor({ state: 'visible' });
    expect(await screen.textContent()).toContain('需要您同意《服务协议》和《隐私政策》后才能为您提供服务');
    // Declining doesn't open the app: the tab bar stays away until the user agrees through the
    // button used further down.
    expect(await app.page.locator('.tev-tabbar').count()).toBe(0);

    await screen.locator('.first-privacy__link', { hasText: '《隐私政策》' }).tap();
    // The text opens as a page of its own above the home page, and the declined screen must still
    // be there after the way back.
    expect((await app.waitForTop('pages-sub/law/index')).query).toEqual({ type: 'privacy' });
    await app.page.locator('.tev-page[data-top="true"] .vy-navbar__button.is-back').tap();
    await app.waitForTop(HOME);
    await screen.locator('.first-privacy__again').tap();
    await popup.waitFor({ state: 'detached' });
    await app.page.locator('.tev-tabbar').waitFor({ state: 'visible' });
    expect(await app.storage('agree_first_privacy')).toBe(true);
  });

  journey('the square shows its sections and a member signs in once a day', async (app) => {
    await logIn(app, '13800138000', { atStart: true });
    await app.open('/');
    await app.waitForTop(HOME);
    const square = home(app).locator('.home-square');
    // `evaluateAll` doesn't wait and gives an empty list while nothing has loaded, hence the poll.
    // The comparison covers the order of the sections as well as their names.
    await expect.poll(() => square.locator('[data-type]').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toEqual([
      'banner',
      'mch_list',
      'mch_list_group',
      'fuser_recommends',
    ]);
    const button = square.locator('.home-square__sign-button');
    // Waits for the state before signing in, so that the change to 今日已打卡 is known to come from the
    // tap.
    await expect.poll(() => button.textContent()).toContain('立刻打卡');
    await square.locator('.home-square__sign-action').tap();
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('打卡成功');
    await expect.poll(() => button.textContent()).toContain('今日已打卡');
    // the start screen is gone once the square has its data
    await expect.poll(() => app.page.locator('#splash').count()).toBe(0);
  });

  journey('the square is asked for once at start, by index.html before the app has loaded, with the member\'s token', async (app) => {
    // `logIn` hands back the token, which is compared with the one in the request's address below.
    const token = await logIn(app, '13800138000', { atStart: true });
    const sent: string[] = [];
    // Registered before the page opens, as the request in question leaves before the app itself is
    // running.
    app.page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v2/community-goods/index') sent.push(r.url());
    });
    await app.open('/');
    await app.waitForTop(HOME);
    await home(app).locator('.home-square [data-type]').first().waitFor();
    // By now the square is drawn and the start screen gone, so a second request made by the app
    // during its start would be in the list.
    await expect.poll(() => app.page.locator('#splash').count()).toBe(0);
    // the app took the start script's reply instead of asking again
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0]).searchParams.get('access_token')).toBe(token);
    // The browser's own resource timing tells how a request was made: "xmlhttprequest" for the
    // start script's, where one made with fetch would be listed as "fetch". The single entry also
    // confirms the count from a second side.
    const initiator = await app.page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes('/v2/community-goods/index')).map((e) => e.initiatorType),
    );
    expect(initiator).toEqual(['xmlhttprequest']);
  });

  journey('a square request that fails at start is a failed first load: the start screen still goes', async (app) => {
    let failed = 0;
    // `failed` counts requests: the first finds 0 and is aborted, any later one would go through.
    // A silent retry would therefore fill the square and raise the count to 2, and both are ruled
    // out below.
    await app.page.route('**/v2/community-goods/index?*', (route) => (failed++ === 0 ? route.abort() : route.continue()));
    await app.open('/');
    await app.waitForTop(HOME);
    // The start screen must not depend on a successful reply, or a failed first request would
    // leave the user stuck on it.
    await expect.poll(() => app.page.locator('#splash').count(), { timeout: 10_000 }).toBe(0);
    expect(failed).toBe(1);
    expect(await home(app).locator('.home-square [data-type]').count()).toBe(0);
    await app.page.locator('.tev-tabbar').waitFor({ state: 'visible' });
  });

  journey('the follow feed loads after login, and a like shows on its card', async (app) => {
    await logIn(app, '13800138000', { atStart: true });
    await app.open('/');
    await app.waitForTop(HOME);
    await home(app).locator('.home-page__tab[data-tab="0"]').tap();
    const cards = home(app).locator('.tev-follow-card');
    // The first page holds 10 cards; the scroll at the end brings one more from the second page,
    // which makes 11.
    await expect.poll(() => cards.count()).toBe(10);
    expect(await cards.first().locator('.tev-follow-card__nickname').textContent()).toBe('陈裁缝');

    const like = cards.first().locator('.tev-follow-card__action.is-like');
    // Falls back to 0 when the text is missing or isn't a number: a word gives NaN, NaN becomes 0,
    // and after the like the card must show "1".
    const before = Number((await like.locator('span').textContent()) ?? 0) || 0;
    await like.tap();
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('点赞成功');
    await expect.poll(() => like.locator('span').textContent()).toBe(String(before + 1));
    expect(await like.locator('img').getAttribute('src')).toContain('icon_dynamic_like_active');

    // the comments sheet of the first card: answer its first comment
    await cards.first().locator('.tev-follow-card__comments').tap();
    const sheet = home(app).locator('.tev-follow-sheet');
    await sheet.waitFor({ state: 'visible' });
    expect(await app.page.locator('.tev-tabbar').count()).toBe(0);
    const first = sheet.locator('.tev-comments__item').first();
    // Taken from the page, so the placeholder can be compared with whoever wrote the first
    // comment. `.first()` keeps to the comment itself, since answers are shown inside the same
    // item.
    const name = (await first.locator('.tev-comments__name').first().textContent())?.trim() ?? '';
    await first.locator('.tev-comments__body').first().tap();
    const input = sheet.locator('.tev-follow-sheet__input');
    // The placeholder shows that the answer's target is set; sending before that could post an
    // ordinary comment.
    await expect.poll(() => input.getAttribute('placeholder')).toBe('回复：' + name);
    await input.fill('谢谢，是意大利的法兰绒');
    await sheet.locator('.tev-follow-sheet__send').tap();
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('评论成功');
    // The item's text includes its answers, so finding the new text here proves it was placed
    // under this comment.
    await expect.poll(() => first.textContent()).toContain('谢谢，是意大利的法兰绒');
    await sheet.locator('.tev-follow-sheet__close').tap();
    await sheet.waitFor({ state: 'detached' });
    // The tab bar is removed while the sheet is open and has to return once it is closed.
    await app.page.locator('.tev-tabbar').waitFor({ state: 'visible' });

    // the next page at the bottom of the feed
    await app.page.locator('.tev-page[data-top="true"] .tev-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The feed scrolls inside the page's own scroll element, not the window, so moving that
    // element to its end is what triggers the loading.
    await expect.poll(() => cards.count()).toBe(11);
  });

  journey('the articles tab lists the news and opens one', async (app) => {
    await app.open('/');
    await app.waitForTop(HOME);
    await home(app).locator('.home-page__tab[data-tab="2"]').tap();
    const articles = home(app).locator('.home-article');
    // Done without logging in: the list of articles is open to everyone.
    await expect.poll(() => articles.count()).toBe(4);
    await articles.first().tap();
    expect((await app.waitForTop('pages-sub/article/detail')).query).toEqual({ id: '21' });
  });
});

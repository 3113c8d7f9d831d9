/*
 * Walks through a dynamic's detail page in a browser: reading, liking, commenting, collecting,
 * sharing and deleting, and checks what the feed card and storage hold afterwards. Opened pages
 * stay mounted under the one on top, so lookups go through `TOP` or through a page's route. `send`
 * is the shared way to post a comment, and `detailOverDetail` stacks two detail pages for the two
 * journeys that check that a tap reaches one page alone. Replies are awaited by a promise created
 * before the tap that causes them.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';
import { longPress } from './support/touch';
import { cardIcon } from './support/background';

/**
 * Playwright locators are looked up again at each use, so one built on `TOP` follows whichever
 * page is on top at that moment, not the page that was there when it was created.
 */
const TOP = '.tev-page[data-top="true"]';
const DISCOVERY = 'pages/discovery/index';
const DETAIL = 'pages/discovery/detail';
const MEMBER = 'pages-sub/member/home';
const LOGIN = 'pages-sub/login/login';
const LIN = '13800138000';

const toast = (app: TevApp) => app.page.locator('.tev-toast');

/**
 * Needs the comment sheet open on the top page. It returns once the server has answered with code
 * 0 and the form has left the page, so a caller can look at the list straight away.
 */
async function send(app: TevApp, text: string): Promise<void> {
  const sheet = app.page.locator(`${TOP} .tev-comment-form__sheet`);
  await sheet.locator('textarea').fill(text);
  // Listening starts before the tap; started after it, a quick reply could already have passed and
  // the wait would run out.
  const sent = app.waitForReply(apiPaths.dynamic.push_comment);
  await sheet.locator('.tev-comment-form__send').tap();
  expect((await (await sent).json()).code).toBe(0);
  await expect.poll(() => app.page.locator(`${TOP} .tev-comment-form`).count()).toBe(0);
}

journeys('a dynamic, its comments and its share panel', () => {
  journey('like, comment, reply, delete the reply, collect and share, then see the card updated', async (app) => {
    await logIn(app, LIN, { atStart: true });
    await app.open(deepLink(DISCOVERY));
    await app.waitForTop(DISCOVERY);
    // Matches while the feed is the top page, so it finds nothing under the detail page and works
    // again after the way back.
    const card = app.page.locator(`${TOP} .discovery__feed .tev-dynamic-card[data-id="104"]`);
    // Read from the card before the detail page opens, so later checks don't depend on the seeded
    // number: with "12" here, the detail page and the card must both show 13.
    const likesBefore = Number(await card.locator('.tev-dynamic-card__count').textContent());
    await card.locator('.tev-dynamic-card__tap').tap();
    const top = await app.waitForTop(DETAIL);
    expect(top.query).toEqual({ id: '104' });
    const page = app.page.locator(TOP);
    await expect.poll(() => page.locator('.dynamic-detail__title').textContent()).toBe('量体时最容易忽略的肩斜');

    await page.locator('.dynamic-detail__action.is-like').tap();
    await expect.poll(() => toast(app).textContent()).toContain('点赞成功');
    await expect.poll(() => page.locator('.dynamic-detail__action.is-like span').textContent()).toBe(String(likesBefore + 1));

    // a comment, first in the list
    await page.locator('.dynamic-detail__draft').tap();
    await send(app, '做工真细致');
    // The reply sent later is nested inside this item and carries the same item class. Taking the
    // first match in document order keeps this on the outer comment, and the inner lookups need
    // `.first()` for the same reason.
    const first = page.locator('.tev-comments__item').first();
    await expect.poll(() => first.locator('.tev-comments__details').first().textContent()).toBe('做工真细致');
    expect(await page.locator('.dynamic-detail__action.is-comment span').textContent()).toBe('1');

    // an answer to it, through a tap on the comment; in view first, as a page scroll closes the sheet
    await first.scrollIntoViewIfNeeded();
    // Lets the scroll come to rest; one still running during the tap would close the sheet that
    // the tap opens.
    await app.settle();
    await first.locator('.tev-comments__text').first().tap();
    await expect.poll(() => page.locator('.tev-comment-form__reply-to').textContent()).toBe('回复「林知衣」');
    await send(app, '补充一句：肩线很自然');
    // Searched inside `first`, so this also proves that the answer hangs under the comment it
    // belongs to and is not a new entry of the list.
    const reply = first.locator('.tev-comments__item.is-reply');
    await expect.poll(() => reply.count()).toBe(1);
    // The counter includes answers: one comment and one reply make 2, and deleting the reply
    // brings it back to 1 below.
    expect(await page.locator('.dynamic-detail__action.is-comment span').textContent()).toBe('2');

    // a finger held on one's own reply offers 删除, and the sheet stays when the finger lifts
    await longPress(reply.locator('.tev-comments__body'));
    const sheet = page.locator('.tev-comments__sheet');
    // `isVisible` answers at once without retrying, so the pause comes first to give a late close
    // the time to show.
    await app.settle();
    expect(await sheet.isVisible()).toBe(true);
    await sheet.locator('.tev-comments__action', { hasText: '删除' }).tap();
    // The request goes out after the confirm button, so the dialog is checked first and the reply
    // listener is set up between the two steps.
    expect(await app.modal()).toEqual({ title: '删除提示', content: '确认删除这条评论？' });
    const removed = app.waitForReply(apiPaths.dynamic.remove_comments);
    await app.page.locator('.tev-modal__confirm').tap();
    // The body is form-encoded, so the id arrives as text; the pattern accepts one run of digits
    // and rejects an empty value or a list of ids.
    expect(new URLSearchParams((await removed).request().postData() ?? '').get('comments_id')).toMatch(/^\d+$/);
    await expect.poll(() => reply.count()).toBe(0);
    await expect.poll(() => page.locator('.dynamic-detail__action.is-comment span').textContent()).toBe('1');

    await page.locator('.dynamic-detail__action.is-collection').tap();
    await expect.poll(() => toast(app).textContent()).toContain('收藏成功');
    await expect.poll(() => page.locator('.dynamic-detail__action.is-collection img').getAttribute('src')).toContain('_active');

    // the simulated WeChat takes the card
    await page.locator('.dynamic-detail__more').tap();
    const panel = page.locator('.tev-share-panel__sheet');
    // Someone else's dynamic offers 举报 here, while the deletion journey below expects 编辑 and 删除 on
    // the member's own. The array fixes the order as well.
    expect(await panel.locator('.tev-share-panel__entry').allTextContents()).toEqual(['微信好友', '举报']);
    await panel.locator('.tev-share-panel__entry', { hasText: '微信好友' }).tap();
    await expect.poll(() => toast(app).textContent()).toContain('已分享给微信好友（模拟）');
    await page.locator('.tev-share-panel__cancel').tap();

    await page.locator('.vy-navbar__button.is-back').tap();
    await app.waitForTop(DISCOVERY);
    // The feed page stayed mounted, so its card has to pick up the changes made on the detail page
    // without the feed being opened again.
    await expect.poll(() => cardIcon(card)).toContain('_active');
    expect(Number(await card.locator('.tev-dynamic-card__count').textContent())).toBe(likesBefore + 1);
    // Changes are keyed by dynamic id. `comment` is the net count: two sent and one deleted leave
    // 1.
    expect(await app.storage('dynamic_change_list')).toMatchObject({ '104': { is_like: 1, is_collection: 1, comment: 1 } });
  }, 45_000);

  /** Detail 101 → its author's page → detail 103 of the same author; answers the two detail pages. */
  async function detailOverDetail(app: TevApp) {
    await app.open(deepLink(DETAIL + '?id=101'));
    await app.waitForTop(DETAIL);
    const below = app.page.locator(TOP);
    // Both pages must have their comments loaded before the tests go on, otherwise a lower page
    // that has nothing to react with yet would pass unnoticed.
    await expect.poll(() => below.locator('.tev-comments__item').count()).toBeGreaterThan(0);
    await below.locator('.dynamic-detail__author').tap();
    await app.waitForTop(MEMBER);
    await app.page.locator(`${TOP} .tev-dynamic-card[data-id="103"] .tev-dynamic-card__tap`).tap();
    // 101 and 103 share one route, so the id in the query tells which of them is on top.
    await expect.poll(async () => (await app.top()).query.id).toBe('103');
    const above = app.page.locator(TOP);
    await expect.poll(() => above.locator('.tev-comments__item').count()).toBeGreaterThan(0);
    // `below` is rebuilt by route, because the earlier one, based on `TOP`, now points at 103. The
    // first match in the document is the page opened first. `above` means 103 only as long as 103
    // stays on top.
    return { below: app.page.locator(`.tev-page[data-route="${DETAIL}"]`).first(), above };
  }

  journey('a detail page under another one leaves the comments of the page above alone', async (app) => {
    await logIn(app, LIN, { atStart: true });
    const { below, above } = await detailOverDetail(app);
    const comment = above.locator('.tev-comments__item').first();
    // a comment's date and time stay on one line
    const lines = await above.locator('.tev-comments__time').evaluateAll((els) => els.map((el) => el.getClientRects().length));
    // An inline element has one client rect per line it occupies, so a time that wraps gives 2.
    // The length check keeps an empty list from passing the filter below.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((n) => n !== 1)).toEqual([]);
    await comment.scrollIntoViewIfNeeded();
    await app.settle();
    await comment.locator('.tev-comments__text').first().tap();
    await expect.poll(() => above.locator('.tev-comment-form__reply-to').textContent()).toBe('回复「林知衣」');
    // Both pages are alive at this point; a form here would mean that the lower page had answered
    // the tap too.
    expect(await below.locator('.tev-comment-form').count()).toBe(0);

    // back on 101 nothing was left open, and its own comment box still answers 101
    // a tap above the sheet closes it
    await app.page.touchscreen.tap(195, 600);
    await expect.poll(() => above.locator('.tev-comment-form').count()).toBe(0);
    await above.locator('.vy-navbar__button.is-back').tap();
    await app.waitForTop(MEMBER);
    await app.page.locator(`${TOP} .vy-navbar__button.is-back`).tap();
    await expect.poll(async () => (await app.top()).query.id).toBe('101');
    expect(await below.locator('.tev-comment-form').count()).toBe(0);
    await below.locator('.dynamic-detail__draft').tap();
    // A target left over from 103 would show up here as a reply-to line.
    expect(await below.locator('.tev-comment-form__reply-to').count()).toBe(0);
    // A second listener for the reply that `send` also awaits; this one is kept for reading the
    // request body.
    const sent = app.waitForReply(apiPaths.dynamic.push_comment);
    await send(app, '这套的里布很好看');
    // Form values are strings. `dynamic_id` must be that of the page the box belongs to, and
    // `reply_id` is '0' for a comment that answers no other.
    expect(Object.fromEntries(new URLSearchParams((await sent).request().postData() ?? ''))).toMatchObject({ dynamic_id: '101', reply_id: '0' });
  }, 45_000);

  journey('a logged-out tap on a comment of the page above opens one login page', async (app) => {
    // Runs without `logIn`: both pages and their comments can be read logged out, and the tap on a
    // comment is what leads to the login page.
    const { above } = await detailOverDetail(app);
    const comment = above.locator('.tev-comments__item').first();
    await comment.scrollIntoViewIfNeeded();
    await app.settle();
    await comment.locator('.tev-comments__text').first().tap();
    await app.waitForTop(LOGIN);
    // A second login page could open slightly later than the first, so the count over the whole
    // page stack waits until things are quiet.
    await app.settle();
    expect((await app.mountedRoutes()).filter((r) => r === LOGIN)).toHaveLength(1);
  }, 45_000);

  journey('the author deletes the dynamic from the share panel and it is gone from the feed', async (app) => {
    await logIn(app, LIN, { atStart: true });
    await app.open(deepLink(DISCOVERY));
    await app.waitForTop(DISCOVERY);
    // 105 is 林知衣's own
    const card = app.page.locator(`${TOP} .discovery__feed .tev-dynamic-card[data-id="105"]`);
    await card.locator('.tev-dynamic-card__tap').tap();
    await app.waitForTop(DETAIL);
    const page = app.page.locator(TOP);
    await expect.poll(() => page.locator('.dynamic-detail__nickname').textContent()).toBe('林知衣');
    // Absence is checked after the nickname has arrived; before that the follow button could be
    // missing just because nothing had loaded.
    expect(await page.locator('.dynamic-detail__follow').count()).toBe(0);
    await page.locator('.dynamic-detail__more').tap();
    expect(await page.locator('.tev-share-panel__entry').allTextContents()).toEqual(['微信好友', '编辑', '删除']);
    await page.locator('.tev-share-panel__entry', { hasText: '删除' }).tap();
    // The 删除 entry just asks for confirmation. The listener is placed before the red line is
    // tapped, which sends the request.
    const gone = app.waitForReply(apiPaths.dynamic.remove);
    await page.locator('.tev-share-panel__line.is-danger').tap();
    await gone;
    await app.waitForTop(DISCOVERY);
    await expect.poll(() => card.count()).toBe(0);
    // Each listed page has its own queue of removed ids. The discovery feed has come back on top
    // and taken 105 out of its queue, while the other two still hold it for their turn.
    expect(await app.storage('dynamic_remove')).toEqual({ 'pages/my/home': [105], 'pages/home': [105], 'pages/discovery/index': [] });
  });
});

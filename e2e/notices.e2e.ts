/*
 * Walks through the notice lists and a comment's reply thread, checking both the pages and the
 * server after a reply. The notice journeys log in, open the home page and go through
 * openCategory, which reaches a list by way of the messages tab. The thread journey opens its page
 * by deep link and tries the long press on someone else's reply before using it to delete the
 * viewer's own.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';
import { postApi } from './support/server';
import { longPress } from './support/touch';
import { barLine } from './support/bar-line';

const NEWS = 'pages/news/home';
const NOTICES = 'pages-sub/news/index';
const on = (app: TevApp, route: string) => app.page.locator(`.tev-page[data-route="${route}"]`);

/**
 * Must be called while the tab bar can be tapped, so from a tab page. It works from home and also
 * when the messages tab is already on top, as the likes journey does the second time.
 */
async function openCategory(app: TevApp, name: string): Promise<void> {
  await app.tapTab(2);
  await app.waitForTop(NEWS);
  // The row is chosen by its name, so the helper does not depend on the order of the categories.
  await on(app, NEWS).locator('.news-category').filter({ hasText: name }).tap();
  await app.waitForTop(NOTICES);
}

journeys('notice lists', () => {
  journey('likes and collections are listed and their unread count is cleared', async (app) => {
    await logIn(app, '13800138000');
    await app.open('/');
    await app.waitForTop('pages/home');
    await openCategory(app, '赞和收藏');
    const page = on(app, NOTICES);
    await expect.poll(() => page.locator('.new-likes__row').count()).toBe(2);
    expect(await page.locator('.vy-navbar').textContent()).toContain('赞和收藏');
    expect(await page.locator('.new-likes__row').nth(1).locator('.notice-quote').textContent()).toBe('收藏了，下次照着做');
    await page.locator('.vy-navbar__button.is-back').tap();
    await app.waitForTop(NEWS);
    const row = on(app, NEWS).locator('.news-category').filter({ hasText: '赞和收藏' });
    // Opening the list is what clears the count, and the journey sees it on the way back: the
    // row's line changes to the text for nothing new.
    await expect.poll(() => row.locator('.news-row__sub').textContent()).toBe('还没有新的赞和收藏');
    // the likes' picture opens the dynamic they concern
    await openCategory(app, '赞和收藏');
    await on(app, NOTICES).locator('.new-likes__row .notice-head__cover').first().tap();
    expect((await app.waitForTop('pages/discovery/detail')).query).toEqual({ id: '102' });
  });

  journey('a reply notice is answered from the list', async (app) => {
    const token = await logIn(app, '13800138000');
    await app.open('/');
    await app.waitForTop('pages/home');
    await openCategory(app, '@我的');
    const page = on(app, NOTICES);
    await page.locator('.new-comment__body').first().tap();
    const form = page.locator('.tev-comment-form');
    // The form names the person being answered, so this shows that the reply is tied to the tapped
    // notice before anything is typed.
    await expect.poll(() => form.textContent()).toContain('回复「陈裁缝」');
    await form.locator('textarea').fill('下次一起去面料市场');
    // The wait is set up before the tap and awaited after it, so a quick reply cannot slip by in
    // between.
    const sent = app.waitForReply(apiPaths.dynamic.push_comment);
    await form.locator('.tev-comment-form__send').tap();
    // The server reports refusals through code in the body, so an HTTP success alone would not
    // show that the comment was accepted.
    expect(((await (await sent).json()) as { code: number }).code).toBe(0);
    await expect.poll(() => form.count()).toBe(0);
    // Asks the server for the replies to comment 3 directly, which proves that the text was stored
    // and not only added to the page.
    const thread = (await postApi<{ list: { details: string }[] }>(app.baseUrl, apiPaths.dynamic.comment_by_comment, { access_token: token, comments_id: '3', page: '1', limit: '50' })).data;
    expect(thread.list.map((c) => c.details)).toContain('下次一起去面料市场');
  });
});

journeys('comment reply thread', () => {
  journey('a thread opened by deep link shows its head and replies, and the own reply is deleted from its sheet', async (app) => {
    await logIn(app, '13800138000');
    const route = 'pages-sub/comment/detail';
    await app.open(deepLink(`${route}?dynamic_id=103&comment_id=3`));
    await app.waitForTop(route);
    const page = on(app, route);
    await expect.poll(() => page.locator('.comment-detail__head .comment-row__text').textContent()).toBe('学到了，原来驳头还有这么多讲究。');
    expect(await barLine(page)).toEqual({ height: 2, colour: 'rgb(0, 0, 0)', across: true });
    const rows = page.locator('.comment-row');
    // The count is read from the page instead of being fixed here; three rows, for instance, must
    // give the heading 全部回复（3）. It is also the baseline for the deletion below.
    const before = await rows.count();
    expect(await page.locator('.comment-detail__heading').textContent()).toBe(`全部回复（${before}）`);
    // Matches a reply by its whole text, not by its quote: the own reply quotes 谢谢支持, and a plain
    // text filter on the row would return it along with the reply that says so. The text goes into
    // the pattern unescaped, so pass only text without regular expression characters.
    const byText = (text: string) => rows.filter({ has: app.page.locator('.comment-row__text', { hasText: new RegExp(`^${text}$`) }) });
    const own = byText('是的，手工更耐看');
    // a reply to a reply quotes it; a reply to the head comment quotes nothing
    expect(await own.locator('.comment-row__quote').textContent()).toBe('陈裁缝：谢谢支持');
    expect(await byText('我也想做一套').locator('.comment-row__quote').count()).toBe(0);
    // someone else's reply opens nothing
    await longPress(byText('谢谢支持'));
    // Visibility is read once without waiting, so the page must settle first; otherwise a sheet
    // that opened late would go unnoticed.
    await app.settle();
    expect(await page.locator('.comment-sheet').isVisible()).toBe(false);
    // one's own opens the sheet, which stays when the finger lifts
    await longPress(own);
    await app.settle();
    expect(await page.locator('.comment-sheet').isVisible()).toBe(true);
    await page.locator('.comment-sheet__item', { hasText: '删除' }).tap();
    expect(await app.modal()).toEqual({ title: '删除提示', content: '确认删除这条评论？' });
    await app.page.locator('.tev-modal__confirm').tap();
    // The deletion takes a moment after the confirmation, so the count is polled against the
    // earlier one.
    await expect.poll(() => rows.count()).toBeLessThan(before);
    // The locator is evaluated again here, so zero means that this very reply is gone, not just
    // some row.
    expect(await own.count()).toBe(0);
  });
});

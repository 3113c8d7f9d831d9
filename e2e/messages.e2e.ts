/*
 * Checks the messages tab for a logged-in member, whose counts and conversations come from the
 * server, and for a logged-out user, who is sent to log in. The member's waiting items add up on
 * the tab's badge: 2 notices, 2 likes and 2 messages give 6.
 */
import { expect } from 'vitest';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { logIn } from './support/session';

const NEWS = 'pages/news/home';
const page = (app: TevApp) => app.page.locator(`.tev-page[data-route="${NEWS}"]`);

journeys('the messages tab', () => {
  journey('shows the unread badge, the notice categories and the conversations of the IM service', async (app) => {
    // 林知衣: 2 system notices, 2 likes and 2 messages waiting, two conversations
    await logIn(app, '13800138000');
    await app.open('/');
    await app.waitForTop('pages/home');
    // the home tab polls the counts too
    await expect.poll(() => app.page.locator('.tev-tabbar__item[data-index="2"] .tev-tabbar__badge').textContent()).toBe('6');
    await app.tapTab(2);
    await app.waitForTop(NEWS);
    const categories = page(app).locator('.news-category');
    // The rows are filled after the page opens, so their number is polled first; the single reads
    // of the texts below depend on it.
    await expect.poll(() => categories.count()).toBe(5);
    expect(await categories.nth(0).locator('.news-row__sub').textContent()).toContain('2条新的通知');
    expect(await categories.nth(1).locator('.news-row__sub').textContent()).toContain('还没有新的评论与回复');

    const chats = page(app).locator('.news-chat');
    await expect.poll(() => chats.count()).toBe(2);
    expect(await chats.nth(0).locator('.news-row__name').textContent()).toBe('陈裁缝');
    // A conversation whose last message is a picture shows the word 图片 in place of text.
    expect(await chats.nth(1).locator('.news-row__sub').textContent()).toBe('图片');
    // The IM address lies under the app's own base URL, so the chats come from the same test
    // server.
    expect(await app.storage('im_ajax_url')).toBe(app.baseUrl + '/im');

    // Indexes start at 0, so this is the fourth category.
    await categories.nth(3).tap();
    expect((await app.waitForTop('pages-sub/news/index')).query).toEqual({ type: 'likecollect' });
  });

  journey('a logged-out user is sent to the login page, and declining it leads to the discovery tab', async (app) => {
    await app.open('/');
    await app.waitForTop('pages/home');
    await app.tapTab(2);
    await app.waitForTop('pages-sub/login/login');
    expect(await app.storage('temp_before_login_page')).toBe('/pages/news/home');
    await app.page.locator('.tev-page[data-route="pages-sub/login/login"] .vy-navbar__button.is-back').tap();
    // The app had opened on home, yet declining leads to discovery.
    await app.waitForTop('pages/discovery/index');
  });
});

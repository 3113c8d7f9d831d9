/*
 * Opens an article and two fixed pages by deep link and checks what the browser really draws. The
 * article route is visited twice: first with the dev-server's own article, then with an overridden
 * reply full of active markup. Each open reloads the app, so the override has to be in place
 * before the second one.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink } from './support/session';

const ARTICLE = 'pages-sub/article/detail';
const on = (app: TevApp, route: string) => app.page.locator(`.tev-page[data-route="${route}"]`);

journeys('reading pages', () => {
  journey('an article opens by deep link with its body, and markup from the server cannot run script', async (app) => {
    await app.open(deepLink(ARTICLE + '?id=11'));
    await app.waitForTop(ARTICLE);
    const page = on(app, ARTICLE);
    await expect.poll(() => page.locator('.article-detail__title').textContent()).toBe('春季印花：从一件衬衫开始');
    expect(await page.locator('.article-detail__author').textContent()).toContain('Kestova定制');
    // naturalWidth stays 0 until the picture has loaded, so a positive width proves that the file
    // was served and not just that the tag exists.
    await expect.poll(() => page.locator('.article-detail__content img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    // Each way of running script writes its own number: the failed image 1, the script element 2,
    // the link 3. An unexpected value in the last check therefore tells which one ran.
    await app.override(apiPaths.discovery.articleDetail, {
      code: 0,
      msg: 'ok',
      data: { id: 12, title: '带脚本的文章', created_at: '2026-03-03', content: '<p id="intro">正文</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>' },
    });
    await app.open(deepLink(ARTICLE + '?id=12'));
    await app.waitForTop(ARTICLE);
    await expect.poll(() => on(app, ARTICLE).locator('.article-detail__title').textContent()).toBe('带脚本的文章');
    const content = on(app, ARTICLE).locator('.article-detail__content');
    expect(await content.locator('#intro').textContent()).toBe('正文');
    expect(await content.evaluate((el) => el.querySelectorAll('script, [onerror]').length)).toBe(0);
    expect(await content.locator('a').getAttribute('href')).toBeNull();
    await content.locator('a').tap();
    // If the image was kept, its request for x must have ended before a missing __hit means
    // anything.
    await app.settle();
    expect(await app.page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });

  journey('the topic and the system notices are fixed pages', async (app) => {
    await app.open(deepLink('pages-sub/topic/index'));
    await app.waitForTop('pages-sub/topic/index');
    await expect.poll(() => on(app, 'pages-sub/topic/index').locator('.topic-cell').count()).toBe(22);
    await on(app, 'pages-sub/topic/index').locator('.topic-cell').first().tap();
    expect((await app.waitForTop('pages-sub/goods/detail')).query).toEqual({ id: '' });

    await app.open(deepLink('pages-sub/news/system-notification'));
    await app.waitForTop('pages-sub/news/system-notification');
    // Counted once, without polling: the cards must be there as soon as the page is on top.
    expect(await on(app, 'pages-sub/news/system-notification').locator('.system-notification__card').count()).toBe(4);
  });
});

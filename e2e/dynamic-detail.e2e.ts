import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';

const TOP = '.tev-page[data-top="true"]';
const DISCOVERY = 'pages/discovery/index';
const DETAIL = 'pages/discovery/detail';
const LIN = '13800138000';

const toast = (app: TevApp) => app.page.locator('.tev-toast');

async function send(app: TevApp, text: string): Promise<void> {
  const sheet = app.page.locator(`${TOP} .tev-comment-form__sheet`);
  await sheet.locator('textarea').fill(text);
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
    const card = app.page.locator(`${TOP} .discovery__feed .tev-dynamic-card[data-id="104"]`);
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
    const first = page.locator('.tev-comments__item').first();
    await expect.poll(() => first.locator('.tev-comments__details').first().textContent()).toBe('做工真细致');
    expect(await page.locator('.dynamic-detail__action.is-comment span').textContent()).toBe('1');

    // an answer to it, through a tap on the comment; in view first, as a page scroll closes the sheet
    await first.scrollIntoViewIfNeeded();
    await app.settle();
    await first.locator('.tev-comments__text').first().tap();
    await expect.poll(() => page.locator('.tev-comment-form__reply-to').textContent()).toBe('回复「林知衣」');
    await send(app, '补充一句：肩线很自然');
    const reply = first.locator('.tev-comments__item.is-reply');
    await expect.poll(() => reply.count()).toBe(1);
    expect(await page.locator('.dynamic-detail__action.is-comment span').textContent()).toBe('2');

    // a long press on one's own reply offers 删除
    await reply.scrollIntoViewIfNeeded();
    await reply.locator('.tev-comments__body').dispatchEvent('contextmenu');
    const sheet = page.locator('.tev-comments__sheet');
    await sheet.locator('.tev-comments__action', { hasText: '删除' }).tap();
    expect(await app.modal()).toEqual({ title: '删除提示', content: '确认删除这条评论？' });
    const removed = app.waitForReply(apiPaths.dynamic.remove_comments);
    await app.page.locator('.tev-modal__confirm').tap();
    await removed;
    await expect.poll(() => reply.count()).toBe(0);
    await expect.poll(() => page.locator('.dynamic-detail__action.is-comment span').textContent()).toBe('1');

    await page.locator('.dynamic-detail__action.is-collection').tap();
    await expect.poll(() => toast(app).textContent()).toContain('收藏成功');
    await expect.poll(() => page.locator('.dynamic-detail__action.is-collection img').getAttribute('src')).toContain('_active');

    // the simulated WeChat takes the card
    await page.locator('.dynamic-detail__more').tap();
    const panel = page.locator('.tev-share-panel__sheet');
    expect(await panel.locator('.tev-share-panel__entry').allTextContents()).toEqual(['微信好友', '举报']);
    await panel.locator('.tev-share-panel__entry', { hasText: '微信好友' }).tap();
    await expect.poll(() => toast(app).textContent()).toContain('已分享给微信好友（模拟）');
    await page.locator('.tev-share-panel__cancel').tap();

    await page.locator('.vy-navbar__button.is-back').tap();
    await app.waitForTop(DISCOVERY);
    await expect.poll(() => card.locator('.tev-dynamic-card__icon').getAttribute('src')).toContain('_active');
    expect(Number(await card.locator('.tev-dynamic-card__count').textContent())).toBe(likesBefore + 1);
    expect(await app.storage('dynamic_change_list')).toMatchObject({ '104': { is_like: 1, is_collection: 1, comment: 1 } });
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
    expect(await page.locator('.dynamic-detail__follow').count()).toBe(0);
    await page.locator('.dynamic-detail__more').tap();
    expect(await page.locator('.tev-share-panel__entry').allTextContents()).toEqual(['微信好友', '编辑', '删除']);
    await page.locator('.tev-share-panel__entry', { hasText: '删除' }).tap();
    const gone = app.waitForReply(apiPaths.dynamic.remove);
    await page.locator('.tev-share-panel__line.is-danger').tap();
    await gone;
    await app.waitForTop(DISCOVERY);
    await expect.poll(() => card.count()).toBe(0);
    expect(await app.storage('dynamic_remove')).toEqual({ 'pages/my/home': [105], 'pages/home': [105], 'pages/discovery/index': [] });
  });
});

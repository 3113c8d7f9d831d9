/*
 * Drives the settings and profile pages in a browser: notification switches, nickname and
 * birthday, mobile number, avatar and background. A journey logs in, opens a page by deep link,
 * changes something through the interface, and then checks what the page shows; several also go
 * back or reload to see that the change was kept. Data arrives after a page opens, so most checks
 * poll until the expected value appears.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';

const LOGIN = 'pages-sub/login/login';
const SETTINGS = 'pages-sub/interpose/index';
const NEWS = 'pages-sub/interpose/news';
const INFO = 'pages-sub/interpose/info';
const EDIT = 'pages-sub/interpose/edit';
/**
 * Limits a search to one route's page, since pages can lie on top of each other. A locator looks
 * its element up anew at each use, so it stays usable after leaving the page and coming back.
 */
const onPage = (app: TevApp, route: string) => app.page.locator(`.tev-page[data-route="${route}"]`);

/** Logs in on the login page with the fixed test code. */
async function logInOnLoginPage(app: TevApp, mobile: string): Promise<void> {
  await app.open(deepLink(LOGIN));
  await app.waitForTop(LOGIN);
  const form = onPage(app, LOGIN).locator('.c-mobile-login');
  await form.locator('input[name="mobile"]').fill(mobile);
  await form.locator('input[name="code"]').fill('123456');
  await form.locator('.c-mobile-login__check').tap();
  await form.locator('.c-mobile-login__submit button').tap();
  // a deep link opens the login page over the home tab, where the login returns
  await app.waitForTop('pages/home');
}

/** A picture as a phone's album would hand it over, drawn in the page. */
async function photo(app: TevApp, width = 480, height = 360): Promise<Buffer> {
  // The function runs inside the browser and can't see variables of the test, so width and height
  // are handed over as an argument.
  const dataUrl = await app.page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#8236d3';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffffff';
      // A centred white block on the coloured ground: for 480 x 360 it starts at 120, 90 and
      // measures 240 x 180.
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  // A data URL has its base64 content after the first comma.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Taps `target`, hands the file picker a picture and confirms the crop view. */
async function pickAndCrop(app: TevApp, target: ReturnType<TevApp['page']['locator']>): Promise<void> {
  // Start waiting before the tap; the event could otherwise pass unnoticed.
  const chooser = app.page.waitForEvent('filechooser');
  await target.tap();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo(app) });
  const confirm = app.page.locator('.platform-image-cropper__confirm');
  // The button is not usable at once after the file is handed over, so wait until it is enabled
  // before tapping.
  await expect.poll(() => confirm.isEnabled()).toBe(true);
  await confirm.tap();
}

journeys('settings and profile', () => {
  journey('a notification switched off in the settings stays off', async (app) => {
    await logInOnLoginPage(app, '13800138000');
    await app.open(deepLink(SETTINGS));
    await app.waitForTop(SETTINGS);
    await onPage(app, SETTINGS).locator('.settings-row', { hasText: '消息推送设置' }).tap();
    await app.waitForTop(NEWS);

    const likes = onPage(app, NEWS).locator('[data-field="like_share"] .vy-switch');
    // Wait for the switch to show its loaded state. A tap before that would not be known to turn
    // it off.
    await expect.poll(() => likes.getAttribute('aria-checked')).toBe('true');
    // Listens before the tap, so that a quick reply is not missed.
    const saved = app.waitForReply(apiPaths.user.set_notification);
    await likes.tap();
    expect((await (await saved).json()).code).toBe(0);
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('设置成功');
    expect(await likes.getAttribute('aria-checked')).toBe('false');

    // Leaves the page and opens it again, so the state checked next is not merely what the tap
    // left on screen.
    await onPage(app, NEWS).locator('.vy-navbar__button.is-back').tap();
    await app.waitForTop(SETTINGS);
    await onPage(app, SETTINGS).locator('.settings-row', { hasText: '消息推送设置' }).tap();
    await app.waitForTop(NEWS);
    await expect.poll(() => likes.getAttribute('aria-checked')).toBe('false');
    // the other switches were sent unchanged
    expect(await onPage(app, NEWS).locator('[data-field="at_me"] .vy-switch').getAttribute('aria-checked')).toBe('true');
    // The stored user must change too: like_share is 0 while the other four stay at 1.
    expect((await app.storage<{ msg_config: Record<string, number> }>('userInfo'))?.msg_config).toEqual({ get_message: 1, at_me: 1, forum_me: 1, like_share: 0, my: 1 });
  });

  journey('a new nickname and birthday show on the profile overview, also after a reload', async (app) => {
    await logIn(app, '13800138000', { withUser: false });
    await app.open(deepLink(INFO));
    await app.waitForTop(INFO);
    const info = onPage(app, INFO);
    const value = (row: string) => info.locator(`[data-row="${row}"] .settings-row__value`);
    await expect.poll(() => value('nickname').textContent()).toBe('林知衣');

    await info.locator('[data-row="nickname"]').tap();
    await app.waitForTop(EDIT);
    const edit = onPage(app, EDIT);
    const input = edit.locator('.tev-nickname input');
    // Wait for the old name to fill the field first, or a late load could overwrite the text typed
    // next.
    await expect.poll(() => input.inputValue()).toBe('林知衣');
    await input.fill('林知衣2号');
    await edit.locator('.tev-nickname .vy-button').tap();
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('修改成功');
    await app.waitForTop(INFO);
    await expect.poll(() => value('nickname').textContent()).toBe('林知衣2号');

    await info.locator('[data-row="birthday"]').tap();
    await app.waitForTop(EDIT);
    const picker = edit.locator('.tev-birthday');
    // The picker has to start from the stored birthday, 1994-05-12, before its columns are tapped.
    await expect.poll(() => picker.locator('.is-selected').allTextContents()).toEqual(['1994年', '5月', '12日']);
    // Year, then month, then day: 29 February exists in 1992 but not in 1994, so the day can be
    // chosen only after the other two. The patterns match a whole item, because a plain search for
    // 2月 would also find 12月.
    await picker.locator('[data-column="0"] .platform-picker-view__item', { hasText: /^\s*1992年\s*$/ }).tap();
    await picker.locator('[data-column="1"] .platform-picker-view__item', { hasText: /^\s*2月\s*$/ }).tap();
    await picker.locator('[data-column="2"] .platform-picker-view__item', { hasText: /^\s*29日\s*$/ }).tap();
    await expect.poll(() => picker.locator('.is-selected').allTextContents()).toEqual(['1992年', '2月', '29日']);
    await picker.locator('.vy-button').tap();
    await app.waitForTop(INFO);
    // The picker shows 2月, while the overview shows the month with two digits.
    await expect.poll(() => value('birthday').textContent()).toBe('1992-02-29');

    // A reload drops the page's memory, so both values must come from what was saved.
    await app.page.reload();
    await app.waitForTop(INFO);
    await expect.poll(() => value('nickname').textContent()).toBe('林知衣2号');
    await expect.poll(() => value('birthday').textContent()).toBe('1992-02-29');
  });

  journey('a refused change of mobile is told once, and a good one shows the new number', async (app) => {
    await logInOnLoginPage(app, '13800138000');
    await app.open(deepLink('pages-sub/interpose/account'));
    const account = onPage(app, 'pages-sub/interpose/account');
    await expect.poll(() => account.locator('.account-mobile__number').textContent()).toBe('13800138000');
    await account.locator('.account-mobile').tap();
    const replace = onPage(app, 'pages-sub/interpose/replace');
    await app.waitForTop('pages-sub/interpose/replace');
    await replace.locator('input[name="mobile"]').fill('13612345678');
    // A wrong code goes first; the server's fixed test code follows further down.
    await replace.locator('input[name="code"]').fill('000000');
    await replace.locator('.replace-page__submit button').tap();
    expect(await app.modal()).toEqual({ title: '提示', content: '验证码错误或已过期' });
    // The refusal must open a single dialog, not one on top of another.
    expect(await app.page.locator('.tev-modal').count()).toBe(1);
    await app.page.locator('.tev-modal__confirm').tap();

    // The new number is still in its field, so just the code is typed again.
    await replace.locator('input[name="code"]').fill('123456');
    await replace.locator('.replace-page__submit button').tap();
    await app.waitForTop('pages-sub/interpose/account');
    await expect.poll(() => account.locator('.account-mobile__number').textContent()).toBe('13612345678');
  });

  journey('a new avatar and background are cropped, uploaded and shown on the profile overview', async (app) => {
    await logIn(app, '13800138000', { withUser: false });
    await app.open(deepLink(INFO));
    await app.waitForTop(INFO);
    const info = onPage(app, INFO);
    // Waits until the profile has loaded before the avatar is tapped.
    await expect.poll(() => info.locator('[data-row="nickname"] .settings-row__value').textContent()).toBe('林知衣');

    await pickAndCrop(app, info.locator('.profile-avatar'));
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('头像修改成功');
    // The photo picked is a PNG, yet the address ends in .jpg: what gets uploaded is the cropped
    // picture, and the server names it by its bytes.
    await expect.poll(() => info.locator('.profile-avatar__image').getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]{24}\.jpg$/);

    await pickAndCrop(app, info.locator('[data-row="background"]'));
    // Unlike the avatar, the background goes to the edit page first. It is already uploaded by
    // then, and its address travels in the query.
    const host = await app.waitForTop(EDIT);
    expect(host.query.type).toBe('background');
    expect(host.query.url).toMatch(/\/uploads\/[0-9a-f]{24}\.jpg$/);
    const edit = onPage(app, EDIT);
    // Preview, saved thumbnail and thumbnail after the reload are compared with this one address,
    // so a second upload or a lost change would show.
    await expect.poll(() => edit.locator('.tev-background img').getAttribute('src')).toBe(host.query.url);
    await edit.locator('.tev-background__button').tap();
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('背景图修改成功');
    await app.waitForTop(INFO);
    await expect.poll(() => info.locator('.profile-thumb img').getAttribute('src')).toBe(host.query.url);

    await app.page.reload();
    await app.waitForTop(INFO);
    await expect.poll(() => info.locator('.profile-thumb img').getAttribute('src')).toBe(host.query.url);
  });
});

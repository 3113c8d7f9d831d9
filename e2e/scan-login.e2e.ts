/*
 * Plays the phone's side of a QR-code login: a scan link opens the confirmation page, which has
 * the code checked and enables its submit button only for a good one. The journeys cover a valid,
 * a spent and an expired code, and a user who is logged out and either logs in or backs out. The
 * same valid code is used in several journeys, so each relies on a server where it is not yet
 * spent.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';

const SCAN = 'pages/scan/login';
const scanLink = (code: string) => deepLink(`${SCAN}?code=${code}`);

journeys('confirming a QR-code login of the merchant platform', () => {
  journey('a valid code is confirmed and lands on the personal tab', async (app) => {
    await logIn(app, '13812345678', { withUser: false });
    await app.open(scanLink('pc-login-valid'));
    await app.waitForTop(SCAN);
    const page = app.page.locator(`.tev-page[data-route="${SCAN}"]`);
    const submit = page.locator('.scan-login__submit');
    // The button becomes usable only once the check has been answered, so its state is polled
    // rather than read once.
    await expect.poll(() => submit.isEnabled()).toBe(true);
    await submit.tap();
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('登录成功');
    await app.waitForTop('pages/my/home');

    // the code logs in one PC once
    await app.open(scanLink('pc-login-valid'));
    await app.waitForTop(SCAN);
    expect(await app.modal()).toEqual({ title: '提示', content: '二维码已使用' });
  });

  journey('an expired code is refused and never enables 登录', async (app) => {
    await logIn(app, '13812345678', { withUser: false });
    await app.open(scanLink('pc-login-expired'));
    await app.waitForTop(SCAN);
    expect(await app.modal()).toEqual({ title: '提示', content: '二维码已过期，请刷新后重新扫码' });
    await app.page.locator('.tev-modal__confirm').tap();
    const page = app.page.locator(`.tev-page[data-route="${SCAN}"]`);
    // A single read is enough here: the dialog above already proves that the check was answered.
    expect(await page.locator('.scan-login__submit').isDisabled()).toBe(true);
    expect(await page.locator('.scan-login__cancel').isEnabled()).toBe(true);
  });

  journey('scanning while logged out asks for a login, then checks the code again', async (app) => {
    await app.open(scanLink('pc-login-valid'));
    await app.waitForTop('pages-sub/login/login');
    // The stored path has a leading slash and no query, so the scanned code is not kept in it. The
    // enabled button at the end shows that the code survived the login all the same.
    expect(await app.storage('temp_before_login_page')).toBe('/' + SCAN);

    const form = app.page.locator('.c-mobile-login');
    await form.locator('input[name="mobile"]').fill('13812345678');
    await form.locator('input[name="code"]').fill('123456');
    await form.locator('.c-mobile-login__check').tap();
    await form.locator('.c-mobile-login__submit button').tap();
    await app.waitForTop(SCAN);
    const submit = app.page.locator(`.tev-page[data-route="${SCAN}"] .scan-login__submit`);
    await expect.poll(() => submit.isEnabled()).toBe(true);
  });

  journey('declining the login leaves the user on the confirmation instead of asking again', async (app) => {
    await app.open(scanLink('pc-login-valid'));
    await app.waitForTop('pages-sub/login/login');
    // Counting starts after the check that led to the login page, so that one is left out and 0
    // below means that coming back sent no other.
    const checks = app.countRequests(apiPaths.scan.checkLoginQr);
    await app.page.locator('.tev-page[data-route="pages-sub/login/login"] .vy-navbar__button.is-back').tap();
    await app.waitForTop(SCAN);
    // a check sent on this show would open the login page again: let its reply land first
    await app.settle();
    expect(checks()).toBe(0);
    expect(await app.top()).toMatchObject({ route: SCAN });
    const page = app.page.locator(`.tev-page[data-route="${SCAN}"]`);
    expect(await page.locator('.scan-login__submit').isDisabled()).toBe(true);
    expect(await page.locator('.scan-login__cancel').isEnabled()).toBe(true);
  });
});

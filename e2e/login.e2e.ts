/*
 * Drives the login page and the legal text page in a real browser, and checks what each way
 * through them leaves in the app's storage. The journeys set any server overrides before opening a
 * page, then wait for a route to be on top before they touch it. The first journey logs in to the
 * end through the form; the other login journeys leave the page, open its links or submit it
 * incomplete. The storage key temp_before_login_page links them: it holds the page to return to,
 * and is expected to be gone once the home tab has loaded again.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink } from './support/session';

/**
 * Routes are written without a leading slash, as in data-route and waitForTop, while the paths the
 * app keeps in storage start with one, for example /pages/home.
 */
const LOGIN = 'pages-sub/login/login';
/**
 * The first journey expects this number back in two forms: whole as the binding, and its last four
 * digits, 5678, in the nickname.
 */
const MOBILE = '13812345678';

/** Fills the mobile form, asks for a code, types the fixed test code, ticks the consent line and logs in. */
async function logInWithSms(app: TevApp, mobile = MOBILE): Promise<void> {
  // The locator is tied to the login route because pages below the top one stay mounted, so a bare
  // class could match elements of another page.
  const form = app.page.locator(`.tev-page[data-route="${LOGIN}"] .c-mobile-login`);
  await form.locator('input[name="mobile"]').fill(mobile);
  const codeButton = form.locator('.vy-sms-code-btn');
  await codeButton.tap();
  // A label such as 重新获取（59） matches, with full-width brackets around the seconds; 获取验证码 does not.
  // The poll waits for the countdown to start, so the single disabled check after it does not run
  // too early.
  await expect.poll(() => codeButton.textContent()).toMatch(/^重新获取（\d+）$/);
  expect(await codeButton.isDisabled()).toBe(true);
  await form.locator('input[name="code"]').fill('123456');
  // The consent line must be ticked before the submit: the last login journey shows that an
  // unticked form brings a toast and sends no login request.
  await form.locator('.c-mobile-login__check').tap();
  await form.locator('.c-mobile-login__submit button').tap();
}

journeys('logging in with a mobile number and an SMS code', () => {
  journey('a lapsed login opens the login page, and a login goes back to the page below', async (app) => {
    // This has to be in place before the app opens: the code -1 reply is what brings the login
    // page up, although the address opened is the home page.
    await app.override(apiPaths.public.config, { code: -1, msg: '请先登录', data: null });
    await app.open('/');
    await app.waitForTop(LOGIN);
    expect(await app.storage('temp_before_login_page')).toBe('/pages/home');

    await logInWithSms(app);
    // The toast is polled before the route is checked because it is a passing message that might
    // be gone by the time home is on top.
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('登录成功');
    await app.waitForTop('pages/home');

    expect(await app.storage('isLogin')).toBe(true);
    // Only these two fields are compared; other fields of the user record may be present.
    expect(await app.storage('userInfo')).toMatchObject({ binding: MOBILE, nickname: '用户5678' });
    // The token's value is not known in advance, so only its type is checked.
    expect(typeof (await app.storage('access_token'))).toBe('string');
    // the login sets after_login; the home tab clears it as it loads its tab data on return
    expect(await app.storage('after_login')).toBeUndefined();
    // the login page was closed after the login: no mark of a declined login is left
    expect(await app.storage('temp_before_login_page')).toBeUndefined();
    // A page can stay mounted while another covers it, so the list of mounted routes is what shows
    // that the login page was closed and not just hidden.
    expect(await app.mountedRoutes()).not.toContain(LOGIN);
  });

  journey('leaving the login page without logging in marks the login as declined until the home tab loads', async (app) => {
    await app.open(deepLink(LOGIN));
    await app.waitForTop(LOGIN);
    await app.page.locator(`.tev-page[data-route="${LOGIN}"] .vy-navbar__button.is-back`).tap();
    await app.waitForTop('pages/home');
    // Accepts both a missing value and false, since either means logged out.
    expect(await app.storage('isLogin')).not.toBe(true);
    // the home tab loaded its tab data and took the mark away: the next page that needs a login asks again
    expect(await app.storage('temp_before_login_page')).toBeUndefined();
    // Tab 2 is the messages tab. It needs a login, so the mark is written afresh with that tab's
    // path, which the last expectation reads.
    await app.tapTab(2);
    await app.waitForTop(LOGIN);
    expect(await app.storage('temp_before_login_page')).toBe('/pages/news/home');
  });

  journey('the consent line opens the terms of use and the privacy policy', async (app) => {
    await app.open(deepLink(LOGIN));
    await app.waitForTop(LOGIN);
    const login = app.page.locator(`.tev-page[data-route="${LOGIN}"]`);
    // A locator is looked up at each use, so it can be declared here before the legal page has
    // been opened, and it serves both visits below.
    const law = app.page.locator('.tev-page[data-route="pages-sub/law/index"]');

    await login.locator('.c-mobile-login__link', { hasText: 'Kestova使用条款' }).tap();
    // One route shows both texts, and the type in the query selects which. With agreement, the bar
    // reads 使用条款 while the text's own heading is Kestova使用条款.
    expect((await app.waitForTop('pages-sub/law/index')).query).toEqual({ type: 'agreement' });
    await expect.poll(() => law.locator('.vy-navbar__title').textContent()).toBe('使用条款');
    await expect.poll(() => law.locator('.law-page__content h3').textContent()).toBe('Kestova使用条款');
    // covering the login page while logged out is a declined login too
    expect(await app.storage('temp_before_login_page')).toBe('/pages/discovery/index');
    // the link opened the text and did not tick the consent line
    expect(await login.locator('.c-mobile-login__check').getAttribute('src')).toContain('checkbox-empty');

    // The legal page lies over the login page, so it must be closed before the second link can be
    // tapped.
    await law.locator('.vy-navbar__button.is-back').tap();
    await app.waitForTop(LOGIN);
    await login.locator('.c-mobile-login__link', { hasText: '隐私政策' }).tap();
    expect((await app.waitForTop('pages-sub/law/index')).query).toEqual({ type: 'privacy' });
    await expect.poll(() => law.locator('.vy-navbar__title').textContent()).toBe('隐私政策');
    await expect.poll(() => law.locator('.law-page__content h3').textContent()).toBe('隐私政策');
  });

  journey('a refused code request leaves the button ready, and an incomplete form is not sent', async (app) => {
    // A refusal is carried by a non-zero code in the reply body, and its msg is expected word for
    // word in the dialog.
    await app.override(apiPaths.public.getCode, { code: 1, msg: '验证码发送太频繁，请60秒后再试', data: null });
    await app.open(deepLink(LOGIN));
    await app.waitForTop(LOGIN);
    const form = app.page.locator('.c-mobile-login');
    await form.locator('input[name="mobile"]').fill(MOBILE);
    await form.locator('.vy-sms-code-btn').tap();
    expect(await app.modal()).toEqual({ title: '提示', content: '验证码发送太频繁，请60秒后再试' });
    // The dialog is closed first, so that it does not cover the form for the taps that follow.
    await app.page.locator('.tev-modal__confirm').tap();
    // No countdown may have started: the label is the initial one, where an accepted request would
    // show 重新获取 with the seconds.
    expect(await form.locator('.vy-sms-code-btn').textContent()).toBe('获取验证码');
    expect(await form.locator('.vy-sms-code-btn').isDisabled()).toBe(false);

    // The counter is set up before the submit, so a login request sent by that tap would be
    // included.
    const logins = app.countRequests(apiPaths.public.login);
    await form.locator('input[name="code"]').fill('123456');
    await form.locator('.c-mobile-login__submit button').tap();
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('是否勾选同意Kestova使用条款、隐私政策？');
    // A count of zero read straight after the tap would also pass if a request were merely late,
    // so the page is left to settle first.
    await app.settle();
    expect(logins()).toBe(0);
    expect(await app.top()).toMatchObject({ route: LOGIN });
  });
});

journeys('legal texts', () => {
  journey('server HTML is sanitised before it is shown', async (app) => {
    // Each way of running code sets its own number: 1 for the image's error handler, 2 for the
    // script element, 3 for the link. The style element tries to hide the tab bar and the body.
    await app.override(apiPaths.discovery.articleDetail, {
      code: 0,
      msg: '',
      data: {
        id: 1,
        content:
          '<h3>条款</h3><p>正文</p><img src="/nothing.png" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a><style>.tev-tabbar,body{display:none}</style>',
      },
    });
    await app.open(deepLink('pages-sub/law/index?type=agreement'));
    await app.waitForTop('pages-sub/law/index');
    const content = app.page.locator('.law-page__content');
    // Waiting for the heading ensures the article is on the page before its HTML is read; an empty
    // container would pass the check for forbidden markup.
    await expect.poll(() => content.locator('h3').textContent()).toBe('条款');
    const html = await content.innerHTML();
    // nor may an article restyle the rest of the app
    expect(html).not.toMatch(/onerror|<script|javascript:|<style/i);
    // the picture's failed load and the link's tap are what would run the injected code
    await content.locator('img').evaluate(
      (img: HTMLImageElement) => img.complete || new Promise((done) => img.addEventListener('error', done, { once: true })),
    );
    await content.locator('a').tap();
    await app.settle();
    // Undefined means none of the three ran; a 1, 2 or 3 would tell which one did.
    expect(await app.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

import { expect } from 'vitest';
import { journey, journeys } from './support/journey';
import { deepLink } from './support/session';

const TOP = '.tev-page[data-top="true"]';

journeys('moving between pages', () => {
  journey("the navigation bar's back and the browser's back key close the top page", async (app) => {
    // a page that asks the server nothing while logged out, so no login page comes over it
    await app.open(deepLink('pages-sub/order/add'));
    await app.waitForTop('pages-sub/order/add');
    const bar = app.page.locator(`${TOP} .vy-navbar`);
    expect(await bar.locator('.vy-navbar__title-text').textContent()).toBe('创建订单');
    await bar.locator('.vy-navbar__button.is-back').tap();
    await app.waitForTop('pages/home');
    // the page below was kept alive underneath, so the tab page is the one the app opened with
    expect(await app.mountedRoutes()).toEqual(['pages/home']);

    // the browser's back key stands for the phone's: it closes the top page (one that needs no login)
    await app.open(deepLink('pages-sub/interpose/screen'));
    await app.waitForTop('pages-sub/interpose/screen');
    await app.page.goBack();
    await app.waitForTop('pages/home');
  });

  journey('a pull at the top of a page refreshes it with the spinner until the page is done', async (app) => {
    await app.open('/');
    await app.waitForTop('pages/home');
    const scroller = app.page.locator(`${TOP} .tev-page__scroll`);
    const box = (await scroller.boundingBox())!;
    const cdp = await app.page.context().newCDPSession(app.page);
    const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(80) });
    for (let y = 100; y <= 320; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // the home page does not stop it yet: the spinner stays until something ends the refresh
    await app.page.locator(`${TOP} .tev-page__spinner.is-spinning`).waitFor({ state: 'visible' });
    const height = await app.page.locator(`${TOP} .tev-page__refresh`).evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeGreaterThan(30);
  });
});

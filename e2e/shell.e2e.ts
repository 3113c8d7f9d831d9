/*
 * Checks the frame around the pages: the tab bar, the middle publish button, deep links at start,
 * and how the app takes its configuration reply. The configuration is requested while the app
 * starts, so journeys that need a different reply override it before open. Results are read from
 * the page stack, the dialog or the browser's storage.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import { journey, journeys } from './support/journey';

journeys('app shell', () => {
  journey('opens on the home page with its tab bar', async (app) => {
    await app.open('/');
    expect(await app.waitForTop('pages/home')).toEqual({ route: 'pages/home', query: {} });
    const bar = app.page.locator('.tev-tabbar');
    await bar.waitFor({ state: 'visible' });
    // One matcher per tab fixes the number and order of the tabs, while an item may still hold
    // more text than its label.
    expect(await bar.locator('.tev-tabbar__item').allTextContents()).toEqual(['关注', '发现', '消息', '我的'].map((t) => expect.stringContaining(t)));
    await expect.poll(() => bar.locator('.tev-tabbar__item.is-active').getAttribute('data-index')).toBe('0');
    expect(await bar.locator('.tev-tabbar__mid').textContent()).toContain('发布');
    // With 0 digits the height may differ from 50 by less than half a pixel: 49.6 passes, 49.4
    // fails.
    expect((await bar.boundingBox())?.height).toBeCloseTo(50, 0);
  });

  journey('switches tabs and keeps the tab pages alive', async (app) => {
    await app.open('/');
    await app.waitForTop('pages/home');
    await app.tapTab(1);
    await app.waitForTop('pages/discovery/index');
    await expect.poll(() => app.page.locator('.tev-tabbar__item.is-active').getAttribute('data-index')).toBe('1');
    expect(await app.mountedRoutes()).toContain('pages/home');
    await app.tapTab(0);
    await app.waitForTop('pages/home');
    await expect.poll(() => app.page.locator('.tev-tabbar__item.is-active').getAttribute('data-index')).toBe('0');
  });

  journey('the middle button replaces the current page with the publish page', async (app) => {
    await app.open('/');
    await app.waitForTop('pages/home');
    // An old draft is planted so that its removal can be seen; without it the last check would
    // hold even if the button cleared nothing.
    await app.setStorage('dynamic_push', { title: 'old' });
    await app.tapMidButton();
    // logged out, the publish page asks for a login on top of itself
    await app.waitForTop('pages-sub/login/login');
    // replaced, not opened on top: the home page is no longer below it
    expect(await app.mountedRoutes()).toEqual(['pages/discovery/push', 'pages-sub/login/login']);
    expect(await app.storage('dynamic_push')).toBeUndefined();
  });

  journey('a deep link opens the goods detail with its query', async (app) => {
    await app.open('/?link=kwarsen%3A%2F%2Fpages-sub%2Fgoods%2Fdetail%3Fid%3D7');
    const top = await app.waitForTop('pages-sub/goods/detail');
    expect(top.query.id).toBe('7');
  });

  journey('a configuration refusal shows the dialog 提示 with its msg', async (app) => {
    await app.override(apiPaths.public.config, { code: 1, msg: '系统维护中，请稍后再试', data: null });
    await app.open('/');
    // open has already waited for the start screen to go, so a refused configuration must not hold
    // up the start.
    expect(await app.modal()).toEqual({ title: '提示', content: '系统维护中，请稍后再试' });
    await app.page.locator('.tev-modal__confirm').tap();
    await app.page.locator('.tev-modal').waitFor({ state: 'hidden' });
  });

  journey('a lapsed login on the configuration opens the login page', async (app) => {
    // Code -1 leads to the login page, where code 1 in the journey above only shows a dialog.
    await app.override(apiPaths.public.config, { code: -1, msg: '请先登录', data: null });
    await app.open('/');
    await app.waitForTop('pages-sub/login/login');
    expect(await app.storage('temp_before_login_page')).toBe('/pages/home');
    // The flag must be stored as false; an absent key would read as undefined and fail.
    expect(await app.storage('isLogin')).toBe(false);
  });

  journey('stores the configuration of a successful reply', async (app) => {
    await app.open('/');
    await expect.poll(() => app.storage('app_config')).toMatchObject({ agreement: 1, privacy: 2, about: 3, law: 4 });
  });
});

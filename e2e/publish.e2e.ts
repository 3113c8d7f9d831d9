/*
 * Publishes, drafts and edits a dynamic through the push page, and compares the outcome with what
 * the server holds for the author. Two journeys start from the middle button while logged out and
 * so pass through the login form; the edit journey logs in beforehand and enters through the share
 * panel. Pictures go in through pickPictures, and myDynamics reads the result back with the
 * author's token. The picture addresses taken after the upload serve as the reference for the drag
 * and for the published order.
 */
import { expect } from 'vitest';
import { apiPath } from '../dev-server/api';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';
import { png } from '../dev-server/png';

const PUSH = 'pages/discovery/push';
const push = (app: TevApp) => app.page.locator(`.tev-page[data-route="${PUSH}"]`);

/**
 * Expects the login page to be opening already, and waits for it. It fills in the fixed test code
 * without asking for one first, so no countdown is involved.
 */
async function logInOnLoginPage(app: TevApp, mobile: string): Promise<void> {
  await app.waitForTop('pages-sub/login/login');
  const form = app.page.locator('.c-mobile-login');
  await form.locator('input[name="mobile"]').fill(mobile);
  await form.locator('input[name="code"]').fill('123456');
  await form.locator('.c-mobile-login__check').tap();
  await form.locator('.c-mobile-login__submit button').tap();
}

/** Picks pictures through the grid's add tile. */
async function pickPictures(app: TevApp, colors: [number, number, number][]): Promise<void> {
  // Not awaited here: the promise has to be listening before the tap opens the chooser, and is
  // awaited on the line that sets the files.
  const chooser = app.page.waitForEvent('filechooser');
  await push(app).locator('.drag-sort-image-grid__add').tap();
  // All the pictures go in as one batch, named p0.png, p1.png and so on in the order of the
  // colours.
  await (await chooser).setFiles(colors.map((c, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png(300, 400, () => c) })));
}

/**
 * Asks the server directly, so the result does not depend on what the pages show. It reads one
 * page of at most 10 entries, newest first, which is enough for the few dynamics used here.
 */
async function myDynamics(app: TevApp, token: string): Promise<{ title: string; img: string[] }[]> {
  const res = await fetch(app.baseUrl + apiPath(apiPaths.dynamic.my), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ access_token: token, page: '1', limit: '10' }).toString(),
  });
  // Here data is the list itself, with no wrapping object around it.
  return ((await res.json()) as { data: { title: string; img: string[] }[] }).data;
}

journeys('publishing a dynamic', () => {
  journey('a member logs in from 发布, picks two pictures, reorders them and publishes with a title', async (app) => {
    await app.open('/');
    await app.tapMidButton();
    await logInOnLoginPage(app, '13700137000');
    await app.waitForTop(PUSH);
    await expect.poll(() => push(app).locator('.push-page__editor.is-hidden').count()).toBe(0);

    await pickPictures(app, [
      [200, 60, 60],
      [60, 60, 200],
    ]);
    const tiles = push(app).locator('.drag-sort-image-grid__img');
    // Both uploads have to finish before the addresses are read, so this poll gets 20 seconds.
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(2);
    // the progress popup closes a moment after the batch
    await expect.poll(() => push(app).locator('.platform-popup').count()).toBe(0);
    // The addresses are only known after the upload, so they are recorded: with A and B here, the
    // drag below must give B and A.
    const uploaded = await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')));

    // drag the first picture onto the second
    const boxes = await Promise.all([0, 1].map((i) => push(app).locator('.drag-sort-image-grid__tile').nth(i).boundingBox()));
    // The pointer goes down 20 pixels inside the tile's top left corner and is released at the
    // same offset in the second tile, so the move is exactly one tile.
    await app.page.mouse.move(boxes[0]!.x + 20, boxes[0]!.y + 20);
    await app.page.mouse.down();
    // Five steps send intermediate move events, so the grid sees a drag and not a single jump.
    await app.page.mouse.move(boxes[1]!.x + 20, boxes[1]!.y + 20, { steps: 5 });
    await app.page.mouse.up();
    await expect.poll(() => tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))).toEqual([uploaded[1], uploaded[0]]);

    await push(app).locator('.push-page__title').fill('第一套定制西装');
    await push(app).locator('.push-page__details').fill('面料是羊毛\n版型修身');
    const reply = app.waitForReply(apiPaths.dynamic.push);
    await push(app).locator('.push-page__submit').tap();
    expect(((await (await reply).json()) as { code: number }).code).toBe(0);
    await app.waitForTop('pages/discovery/index');
    await expect.poll(() => app.page.locator('.discovery__banner').textContent()).toBe('发布成功');
    // A successful publish must not leave a draft behind, or the next visit would start with the
    // old text.
    expect(await app.storage('dynamic_draft')).toBeUndefined();

    // This journey logged in through the form, so its token is taken from storage; the edit
    // journey gets it from logIn.
    const token = (await app.storage<string>('access_token'))!;
    const [mine] = await myDynamics(app, token);
    // The pictures must be stored in the dragged order, not in the order they were uploaded.
    expect(mine).toMatchObject({ title: '第一套定制西装', img: [uploaded[1], uploaded[0]] });

    // the own tab lists it first
    await app.tapTab(3);
    await app.waitForTop('pages/my/home');
    const own = app.page.locator('.tev-page[data-route="pages/my/home"] .tev-dynamic-card');
    await expect.poll(() => own.first().locator('.tev-dynamic-card__title').textContent(), { timeout: 10_000 }).toBe('第一套定制西装');
  }, 60_000);

  journey('a title typed before leaving is kept as a draft and comes back on the next visit', async (app) => {
    await app.open('/');
    await app.tapMidButton();
    await logInOnLoginPage(app, '13700137000');
    await app.waitForTop(PUSH);
    await push(app).locator('.push-page__title').fill('还没想好');
    // Leaving with something typed brings up a sheet, and the draft is written by choosing 保存
    // there.
    await push(app).locator('.push-page__cancel').tap();
    await app.page.locator('.tev-action-sheet').getByText('保存').tap();
    await app.waitForTop('pages/discovery/index');
    expect(await app.storage('dynamic_draft')).toMatchObject({ title: '还没想好' });

    // The login from the first visit still holds, so this time the button leads straight to the
    // push page.
    await app.tapMidButton();
    await app.waitForTop(PUSH);
    // The text of an input field is its value, not its text content, hence inputValue.
    await expect.poll(() => push(app).locator('.push-page__title').inputValue()).toBe('还没想好');
    // publishing needs a picture
    await push(app).locator('.push-page__submit').tap();
    await expect.poll(() => app.page.locator('.tev-toast').textContent()).toContain('请选择图片后发布');
  });

  journey('the author edits a published dynamic from its share panel', async (app) => {
    const token = await logIn(app, '13800138000', { atStart: true });
    await app.open(deepLink('pages/discovery/detail?id=102'));
    await app.waitForTop('pages/discovery/detail');
    const detail = app.page.locator('.tev-page[data-route="pages/discovery/detail"]');
    await detail.locator('.dynamic-detail__more').tap();
    await detail.locator('.tev-share-panel__entry', { hasText: '编辑' }).tap();
    await app.waitForTop(PUSH);
    // The form is filled from dynamic 102 after the page opens, so the old title is polled before
    // it is overwritten; typing earlier could be undone by the load.
    await expect.poll(() => push(app).locator('.push-page__title').inputValue()).toBe('春季衬衫面料小记');
    await expect.poll(() => push(app).locator('.drag-sort-image-grid__img').count()).toBe(1);

    await push(app).locator('.push-page__title').fill('春季衬衫面料小记（修订）');
    const reply = app.waitForReply(apiPaths.dynamic.push);
    await push(app).locator('.push-page__submit').tap();
    // The body that was sent is read from the reply's own request. Its id, the number 102, marks
    // this as a change to an existing dynamic.
    const sent = (await reply).request().postDataJSON() as { id: number };
    expect(sent.id).toBe(102);
    await app.waitForTop('pages/discovery/index');
    const mine = await myDynamics(app, token);
    // The prefix matches both the old and the revised title, so exactly one entry shows that the
    // dynamic was changed in place and no second copy was created.
    expect(mine.filter((d) => d.title.startsWith('春季衬衫面料小记'))).toEqual([expect.objectContaining({ title: '春季衬衫面料小记（修订）' })]);
  });
});

/*
 * Tests the kit's components on a page built for the purpose: picture upload with its compression,
 * and the push channel with its reconnect. The harness is built once for the group and removed at
 * the end. `openKit` comes first in each journey: it logs in, gets the push settings from the
 * server and stores the user's id in `MID`, which `push` and the drop request then use. The
 * helpers talk to the server directly, while results are read from the page or from the stored
 * file.
 */
import { afterAll, beforeAll, expect } from 'vitest';
import { apiPath } from '../dev-server/api';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { buildKitHarness, KIT_BASE } from './support/kit-harness';
import { png, pngWithAlpha } from '../dev-server/png';
import { serverLogin } from './support/server';

/**
 * The push user of the current journey, set by `openKit`. Messages with this sender appear on the
 * right, others on the left.
 */
let MID = 0;
let harness: { remove: () => void } | null = null;

/**
 * Sends a form-encoded body and hands back the `data` part of the reply. `T` just describes what
 * the caller expects; nothing checks it at run time.
 */
async function post<T>(app: TevApp, path: string, params: Record<string, string>): Promise<T> {
  const res = await fetch(app.baseUrl + apiPath(path), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  });
  return ((await res.json()) as { data: T }).data;
}

/** Opens the kit's test page logged in, with the push channel set up as the chat page gets it from the server. */
async function openKit(app: TevApp): Promise<void> {
  const { token: access_token } = await serverLogin(app.baseUrl, '13812345678');
  const setup = await post<{ wss_url: string; from: { im_user_id: number; im_token: string } }>(app, apiPaths.im.config, { access_token, to_user_id: '2' });
  MID = setup.from.im_user_id;
  // Has to come before `open`: an init script runs ahead of the page's own scripts, so the token
  // is there when they start. It is stored as JSON, quotes included.
  await app.page.addInitScript((t) => localStorage.setItem('access_token', JSON.stringify(t)), access_token);
  const query = new URLSearchParams({ ws: setup.wss_url, mid: String(MID), im_token: setup.from.im_token });
  await app.open(`${KIT_BASE}index.html?${query}`);
}

/**
 * Answers the server's code, where 0 is what the journeys take as success. Call `openKit` first,
 * as the message is addressed to `MID`.
 */
async function push(app: TevApp, messages: unknown[]): Promise<number> {
  const res = await fetch(`${app.baseUrl}/__test/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mid: MID, messages }) });
  return ((await res.json()) as { code: number }).code;
}

journeys('the kit in the browser', () => {
  // Building takes far longer than an ordinary hook, so it gets two minutes and happens once for
  // the group.
  beforeAll(async () => {
    harness = await buildKitHarness();
  }, 120_000);
  // If the build fails, `harness` is still null and there is nothing to remove.
  afterAll(() => harness?.remove());

  journey('two pictures picked in a custom form are compressed, uploaded and shown', async (app) => {
    await openKit(app);
    const form = app.page.locator('.vy-diy-form');
    // a big photo-like picture goes through the canvas; a small flat one stays as it is
    let seed = 7;
    // A small number generator with a fixed seed, so each run gets the same picture. It keeps 31
    // bits as the next seed and answers the lowest 8: seed 7 gives 7724619060, cut to 1282168116,
    // whose lowest byte is 52.
    const noise = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff;
    const photo = png(2400, 1800, (x, y) => [(x + noise()) & 0xff, (y + noise()) & 0xff, noise()]);
    const flat = png(300, 400, () => [165, 124, 210]);
    // Waits for the chooser from before the tap, or its event could be missed.
    const chooser = app.page.waitForEvent('filechooser');
    await form.locator('.vy-image-upload__add').tap();
    await (await chooser).setFiles([
      { name: 'photo.png', mimeType: 'image/png', buffer: photo },
      { name: 'flat.png', mimeType: 'image/png', buffer: flat },
    ]);
    const value = app.page.locator('.kit-value');
    // The value joins the addresses with commas, so the first comma means that both uploads have
    // finished.
    await expect.poll(() => value.textContent(), { timeout: 20_000 }).toMatch(/,/);
    const urls = ((await value.textContent()) ?? '').split(',');
    expect(urls).toHaveLength(2);
    // The extension shows which way each picture went: the photo was redrawn as JPEG, the flat one
    // kept its PNG. The order is that of picking.
    expect(urls[0]).toMatch(/\/uploads\/[0-9a-f]{24}\.jpg$/);
    expect(urls[1]).toMatch(/\/uploads\/[0-9a-f]{24}\.png$/);
    const tiles = form.locator('.vy-image-upload__img');
    // A picture's natural width is 0 until it has loaded, hence the poll. The photo shrinks from
    // 2400 to 1600 pixels, while the 300 pixel one is left alone.
    await expect.poll(() => tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([1600, 300]);
    expect(await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual(urls);

    // the compressed copy is what the server keeps
    const stored = await fetch(urls[0]);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(Number(stored.headers.get('content-length'))).toBeLessThan(photo.length);

    // With the first picture gone, the value is the second address alone, without a comma.
    await form.locator('.vy-image-upload__remove').first().tap();
    await expect.poll(() => value.textContent()).toBe(urls[1]);
  }, 60_000);

  journey('a photo that arrives long after the picker closed still joins the form', async (app) => {
    await openKit(app);
    const form = app.page.locator('.vy-diy-form');
    const chooser = app.page.waitForEvent('filechooser');
    await form.locator('.vy-image-upload__add').tap();
    const picker = await chooser;
    // the system hands the focus back to the app before the converted photo is delivered
    await app.page.evaluate(() => window.dispatchEvent(new Event('focus')));
    // Gives a page that takes the returning focus for a cancelled choice the time to act on it, so
    // the files arrive after that point.
    await app.page.waitForTimeout(1500);
    await picker.setFiles([{ name: 'slow.png', mimeType: 'image/png', buffer: png(300, 400, () => [80, 160, 120]) }]);
    const value = app.page.locator('.kit-value');
    await expect.poll(() => value.textContent(), { timeout: 10_000 }).toMatch(/\/uploads\/[0-9a-f]{24}\.png$/);
    // One tile: the late delivery must not add the picture twice.
    await expect.poll(() => form.locator('.vy-image-upload__img').count()).toBe(1);
  });

  journey('a picture with transparent parts keeps them through compression', async (app) => {
    await openKit(app);
    const form = app.page.locator('.vy-diy-form');
    // a photo-like picture, big enough to be redrawn, whose left half is see-through
    let seed = 11;
    const noise = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff;
    // The fourth channel is opacity: 0 for x below 600, 255 from there on.
    const picture = pngWithAlpha(1200, 900, (x, y) => [(x + noise()) & 0xff, (y + noise()) & 0xff, noise(), x < 600 ? 0 : 255]);
    const chooser = app.page.waitForEvent('filechooser');
    await form.locator('.vy-image-upload__add').tap();
    await (await chooser).setFiles([{ name: 'cutout.png', mimeType: 'image/png', buffer: picture }]);
    const value = app.page.locator('.kit-value');
    // JPEG has no transparency, so a .jpg here would mean the see-through half was lost.
    await expect.poll(() => value.textContent(), { timeout: 20_000 }).toMatch(/\/uploads\/[0-9a-f]{24}\.(webp|png)$/);
    const url = (await value.textContent()) ?? '';
    const stored = await fetch(url);
    expect(stored.headers.get('content-type')).toMatch(/^image\/(webp|png)$/);
    // Smaller than the original, which shows that the picture was compressed and not just passed
    // on.
    expect(Number(stored.headers.get('content-length'))).toBeLessThan(picture.length);
    // what the server keeps is still see-through on the left and opaque on the right
    const alpha = await app.page.evaluate(async (src) => {
      // Reading pixels back throws for a picture from another origin, so the stored address must
      // share the page's origin.
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(img, 0, 0);
      // Two points on the middle row, far from the edge at 600 where scaling could blend both
      // halves. They need a stored picture more than 1100 pixels wide, as a point outside the
      // canvas reads as transparent.
      return [ctx.getImageData(100, 450, 1, 1).data[3], ctx.getImageData(1100, 450, 1, 1).data[3]];
    }, url);
    expect(alpha).toEqual([0, 255]);
  }, 60_000);

  journey('the push channel authenticates, delivers a pushed message and comes back after a drop', async (app) => {
    await openKit(app);
    // Pushing waits for this, since a message sent earlier would have no authenticated connection
    // to arrive on.
    await expect.poll(() => app.page.locator('.kit-auth').textContent()).toBe('已认证');
    expect(await push(app, [{ id: 1, msg_id: 'm1', fromId: '2001', msg_type: 'text', msg: '你好，<b>在吗</b>' }])).toBe(0);
    const bubble = app.page.locator('.vy-bubble-chat').first();
    // The tags must appear as plain characters. Were the message inserted as HTML, the text
    // content would lose them and read 你好，在吗.
    await expect.poll(() => bubble.locator('.vy-bubble-chat__bubble').textContent()).toBe('你好，<b>在吗</b>');
    expect(await bubble.getAttribute('class')).toContain('is-left');

    await fetch(`${app.baseUrl}/__test/push-drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mid: MID }) });
    // The number in brackets is the attempt, so this catches the first one, in the second before
    // the connection is made again.
    await expect.poll(() => app.page.locator('.vy-websocket__text').textContent()).toBe('正在重连(1)……');
    // back after 1000 ms: authenticated again, the status line gone
    await expect.poll(() => app.page.locator('.vy-websocket').count(), { timeout: 5000 }).toBe(0);
    // The push itself is repeated until the server answers 0, so the test doesn't hang on the
    // exact moment the new connection is ready. The sender is the user's own id, which puts the
    // bubble on the right.
    await expect.poll(() => push(app, [{ id: 2, fromId: String(MID), msg_type: 'text', msg: '我回来了' }])).toBe(0);
    await expect.poll(() => app.page.locator('.vy-bubble-chat.is-right .vy-bubble-chat__bubble').textContent()).toBe('我回来了');
  });
});

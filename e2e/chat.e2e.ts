/*
 * Tests the private chat between two members, live and with the chat hidden behind another page.
 * In the first journey two phones sit in the same conversation, and what one sends is checked on
 * both sides, pictures and a failed upload included. In the second the peer writes through the IM
 * service without a phone, and the server's unread count tells whether the message counts as seen.
 * Both wait for an authenticated push socket before anything is sent that has to arrive live.
 */
import { expect } from 'vitest';
import { apiPaths, imServicePaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { anotherPhone, journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';
import { png } from '../dev-server/png';
import { postApi, serverLogin } from './support/server';

const CHAT = 'pages-sub/member/chat';
const chat = (app: TevApp) => app.page.locator(`.tev-page[data-route="${CHAT}"]`);

/** Resolves once the IM user has an authenticated push socket (a third member's push, which the chat ignores, gets through). */
async function connected(app: TevApp, mid: number): Promise<void> {
  // Each poll sends a new probe. Code 0 ends the wait, and any other code leads to another try
  // until ten seconds have passed.
  const probe = () =>
    fetch(`${app.baseUrl}/__test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mid, messages: [{ id: 0, fromId: 1, msg_type: 'text', msg: 'probe' }] }),
    }).then(async (r) => ((await r.json()) as { code: number }).code);
  await expect.poll(probe, { timeout: 10_000 }).toBe(0);
}

/** An IM token of a member, as the chat's setup hands it out. */
async function imTokenOf(app: TevApp, accessToken: string, peerUserId: number): Promise<string> {
  // The token belongs to whoever owns accessToken, while to_user_id names the other side. These
  // are the app's own member ids (1 and 2), not the IM ids (90001 and 90002) used for pushes.
  const setup = await postApi<{ from: { im_token: string } }>(app.baseUrl, apiPaths.im.config, { access_token: accessToken, to_user_id: String(peerUserId) });
  return setup.data.from.im_token;
}

/** A request to the IM service from outside the app. */
async function imPost<T>(app: TevApp, path: string, params: Record<string, string>, json = false): Promise<T> {
  // The body is form-encoded unless json is set, and the header has to change together with it. T
  // is a plain cast of the reply's data, so a wrong shape is not noticed here.
  const res = await fetch(app.baseUrl + '/im' + path, {
    method: 'POST',
    headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: json ? JSON.stringify(params) : new URLSearchParams(params).toString(),
  });
  return ((await res.json()) as { data: T }).data;
}

/** The phone sends the app to the background and brings it back by a link tapped elsewhere. */
async function returnByLink(app: TevApp, path: string): Promise<void> {
  await app.page.evaluate((link) => {
    // Redefines the document's state and announces it as a browser would. The property has to be
    // configurable, because it is defined twice, for hidden and then for visible.
    const become = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    become('hidden');
    // The address changes while the page counts as hidden. replaceState fires no event of its own,
    // so it is the following visibilitychange that gives the app an occasion to look at the new
    // link.
    history.replaceState(history.state, '', link);
    become('visible');
  }, deepLink(path));
}

async function send(app: TevApp, text: string): Promise<void> {
  await chat(app).locator('.tev-chat-input__field').fill(text);
  await chat(app).locator('.member-chat__send').tap();
}

async function pickPicture(app: TevApp): Promise<void> {
  // The wait begins before the tap that opens the chooser and is awaited after it; awaiting it
  // first would block for ever. The picture is made in memory, 120 pixels wide, a width the
  // receiving phone is checked for later.
  const chooser = app.page.waitForEvent('filechooser');
  await chat(app).locator('.member-chat__plus').tap();
  await (await chooser).setFiles([{ name: 'swatch.png', mimeType: 'image/png', buffer: png(120, 160, () => [165, 124, 210]) }]);
}

journeys('private chat', () => {
  journey(
    'two members chat live: a text and a picture arrive, the conversation shows on the messages tab, a failed picture is deleted',
    async (a) => {
      // 陈裁缝 (B) sits in the chat with 林知衣 (A)
      const b = await anotherPhone();
      await logIn(b, '13900139000');
      // The query names the peer, not the phone's own member: B opens user 1 and A opens user 2,
      // and both then see the same three messages.
      await b.open(deepLink(CHAT + '?user_id=1'));
      await b.waitForTop(CHAT);
      await expect.poll(() => chat(b).locator('.vy-bubble-chat').count()).toBe(3);
      expect(await chat(b).locator('.member-chat__title').textContent()).toBe('林知衣');
      // a 2 px black line under the bar
      const line = await chat(b).locator('.vy-navbar__border').evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { height: box.height, width: box.width, colour: getComputedStyle(el).backgroundColor };
      });
      expect(line).toMatchObject({ height: 2, colour: 'rgb(0, 0, 0)' });
      expect(line.width).toBeGreaterThan(0);
      // B's socket must be ready before A writes, or A's text could go out with nobody connected
      // to receive the push.
      await connected(b, 90002);

      await logIn(a, '13800138000');
      await a.open(deepLink(CHAT + '?user_id=2'));
      await a.waitForTop(CHAT);
      await expect.poll(() => chat(a).locator('.vy-bubble-chat').count()).toBe(3);
      // the newest message stands at the foot
      const lastA = chat(a).locator('.vy-bubble-chat').first();
      // The newest message is the first bubble in the DOM although it stands at the foot, which is
      // why first() means newest throughout. The is-left class marks the peer's messages and
      // is-right one's own.
      expect(await lastA.locator('.vy-bubble-chat__bubble').textContent()).toBe('面料小样已经寄出，记得查收。');
      expect(await lastA.getAttribute('class')).toContain('is-left');

      // The spaces around the text are deliberate: the bubbles on both phones must show it
      // trimmed, and the field must be empty after sending.
      await send(a, '  收到了，谢谢陈师傅！ ');
      await expect.poll(() => chat(a).locator('.vy-bubble-chat.is-right .vy-bubble-chat__bubble').first().textContent()).toBe('收到了，谢谢陈师傅！');
      expect(await chat(a).locator('.tev-chat-input__field').inputValue()).toBe('');
      // Resolved again at each use, so the same helper finds the text now and the picture once
      // that has arrived.
      const newestB = () => chat(b).locator('.vy-bubble-chat').first();
      await expect.poll(() => newestB().locator('.vy-bubble-chat__bubble').textContent()).toBe('收到了，谢谢陈师傅！');
      expect(await newestB().getAttribute('class')).toContain('is-left');

      await pickPicture(a);
      const pictureA = chat(a).locator('.vy-bubble-chat.is-right .vy-bubble-chat__images').first();
      await expect.poll(() => pictureA.locator('.vy-bubble-chat__status').getAttribute('src'), { timeout: 15_000 }).toBe('/static/images/icons/success.png');
      // B must be given the uploaded file's path on the server. The check after it proves that the
      // file also loads, since naturalWidth stays 0 until an image has been decoded.
      await expect.poll(() => newestB().locator('.vy-bubble-chat__img').first().getAttribute('src'), { timeout: 10_000 }).toMatch(/\/uploads\/[0-9a-f]{24}\.(png|jpg)$/);
      await expect.poll(() => newestB().locator('.vy-bubble-chat__img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(120);

      // B's messages tab lists the conversation with the picture as its last message
      await chat(b).locator('.vy-navbar__button.is-back').tap();
      await b.waitForTop('pages/home');
      await b.tapTab(2);
      await b.waitForTop('pages/news/home');
      const row = b.page.locator('.tev-page[data-route="pages/news/home"] .news-chat').filter({ hasText: '林知衣' });
      await expect.poll(() => row.locator('.news-row__sub').textContent()).toBe('图片');

      // A's next picture fails to upload; its sheet deletes exactly that row
      await a.override(apiPaths.tool.image, { code: 2, msg: '图片上传失败', data: null });
      // Counted after the upload has been made to fail and before the picture is picked. The
      // failed picture must still add one row, and deleting it must bring the count back to
      // exactly this number.
      const before = await chat(a).locator('.vy-bubble-chat').count();
      await pickPicture(a);
      const failed = chat(a).locator('.vy-bubble-chat__status[src="/static/images/icons/error.png"]');
      await expect.poll(() => failed.count(), { timeout: 15_000 }).toBe(1);
      expect(await chat(a).locator('.vy-bubble-chat').count()).toBe(before + 1);
      await failed.tap();
      await a.page.locator('.tev-action-sheet__item', { hasText: '删除' }).tap();
      await expect.poll(() => chat(a).locator('.vy-bubble-chat').count()).toBe(before);
      await expect.poll(() => failed.count()).toBe(0);
      expect(await chat(a).locator('.tev-chat-input__images-mode').count()).toBe(0);
    },
    60_000,
  );

  journey(
    'a message that comes while another page covers the chat stays unread until the chat is seen again',
    async (a) => {
      const HOME = 'pages-sub/member/home';
      // A's token is kept so that the unread count can later be asked of the server without going
      // through the app.
      const aToken = await logIn(a, '13800138000');
      await a.open(deepLink(CHAT + '?user_id=2'));
      await a.waitForTop(CHAT);
      await expect.poll(() => chat(a).locator('.vy-bubble-chat').count()).toBe(3);
      await connected(a, 90001);

      // a link tapped elsewhere brings the app back with the peer's home over the chat
      await returnByLink(a, HOME + '?user_id=2');
      await a.waitForTop(HOME);
      // the chat lets its channel go when hidden; it comes back by itself
      await a.page.waitForTimeout(1500);
      // Asked straight after hiding, the probe could still get through on the channel about to
      // close. After the pause, code 0 stands for the one that came back.
      await connected(a, 90001);

      // 陈裁缝 writes
      const b = await serverLogin(a.baseUrl, '13900139000');
      const bIm = await imTokenOf(a, b.token, 1);
      // Only the first question mark is replaced, so mids, the receiving member, goes in front of
      // the parameters the path already has. This call takes JSON, hence the final true.
      await imPost(a, imServicePaths.send_message.replace('?', '?mids=90001&'), { im_token: bIm, msg_type: 'text', msg: '布料到了，周六来量体吧' }, true);
      await expect.poll(() => chat(a).locator('.vy-bubble-chat__bubble').first().textContent()).toBe('布料到了，周六来量体吧');

      const aIm = await imTokenOf(a, aToken, 2);
      // Reads the count from A's own conversation list. If the peer's conversation is missing the
      // result is undefined, which fails both checks instead of passing for 0.
      const unread = async () => {
        const talks = await imPost<Array<{ unread_num: number; to_user: { id: number } }>>(a, imServicePaths.talk_list, { im_token: aIm, im_user_id: '90001' });
        return talks.find((t) => Number(t.to_user.id) === 90002)?.unread_num;
      };
      // The covered chat has already drawn the message. Settling gives a mark as read time to
      // reach the server if one were sent, so the single reading of 1 afterwards means something.
      await a.settle();
      expect(await unread()).toBe(1);

      // back on the chat, the message has been seen
      await a.page.locator(`.tev-page[data-route="${HOME}"] .vy-navbar__button.is-back`).tap();
      await a.waitForTop(CHAT);
      // Polled because the mark as read travels to the server only after the chat is on top again.
      await expect.poll(unread).toBe(0);
    },
    60_000,
  );
});

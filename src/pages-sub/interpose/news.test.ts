/*
 * Checks that the message settings page, its stored user record and the server stay in step
 * through saves, refusals and closed popups. openPage() seeds storage and the replies before a
 * test acts, and the tests then compare the switches on screen, the configurations sent and the
 * record left in storage. Tests about timing hold a reply back with holdReplies() and release it
 * by hand, so that they can click while a request is pending.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, pathOf, requestsTo } from '@/test/http';
import type { HttpRequest } from '@/platform/types';
import type { MemoryPlatform } from '@/platform/memory';
import { api } from '@/common/api';
import NewsSettings from './news.vue';

const Blank = defineComponent({ render: () => h('div') });
const ROUTE = 'pages-sub/interpose/news';
const SET = pathOf(api.user.set_notification);
const INFO = pathOf(api.user.info);
/**
 * forum_me is the one flag at 0, so a mixed-up field shows in the expected states, and switches
 * can be tested in both directions.
 */
const CONFIG = { get_message: 1, at_me: 1, forum_me: 0, like_share: 1, my: 1 };
const USER = { user_id: 7, nickname: '林知衣', msg_config: CONFIG };

const ok = (data: unknown = null, msg = '设置成功') => ({ code: 0, msg, data });

/** Holds the replies to `path` until the test releases them; other paths answer from `routes`. */
function holdReplies(p: MemoryPlatform, path: string) {
  const waiting: ((body: unknown) => void)[] = [];
  // Takes the handler in place at the time of the call, so the routes must be installed first;
  // openPage() therefore runs prepare after answerByPath().
  const answer = p.http.handler;
  p.http.handler = (req) =>
    pathOf(req.url) === path ? new Promise((resolve) => waiting.push((data) => resolve({ statusCode: 200, header: {}, data }))) : answer(req);
  // Releases the oldest held request first. With nothing waiting the call does nothing, so a test
  // must trigger the request before it answers.
  return (body: unknown) => waiting.shift()?.(body);
}

/**
 * A null user leaves userInfo unset in storage. prepare runs last and can wrap the handler that
 * the routes have just installed.
 */
async function openPage(user: Record<string, unknown> | null, routes: Record<string, unknown>, prepare?: (p: MemoryPlatform) => void) {
  const opened = await mountPage(NewsSettings, {
    path: ROUTE,
    pages: [{ path: 'pages-sub/address/edit', title: '', pullDown: false, isTab: false, load: async () => Blank }],
    setup: (p) => {
      p.storage.set('isLogin', true);
      if (user) p.storage.set('userInfo', user);
      answerByPath(routes);
      prepare?.(p);
    },
  });
  return opened;
}
const switchOf = (host: Awaited<ReturnType<typeof openPage>>['host'], field: string) => host.get(`[data-field="${field}"] .vy-switch`);
/**
 * Leaves get_message out, because that setting is shown as the text of a row and chosen in a
 * popup, not with a switch.
 */
const states = (host: Awaited<ReturnType<typeof openPage>>['host']) =>
  ['at_me', 'forum_me', 'like_share', 'my'].map((f) => switchOf(host, f).attributes('aria-checked'));
const sent = () => requestsTo(SET).map((r: HttpRequest) => r.data?.config);

/**
 * Covers the page with a blank one and comes back, so the same page instance is shown a second
 * time and reads its configuration again.
 */
async function showAgain(p: MemoryPlatform) {
  await p.nav.navigateTo({ url: '/pages-sub/address/edit' });
  await p.nav.navigateBack({ delta: 1 });
  await flushPromises();
}

describe('message settings', () => {
  it('should take the stored configuration at the first show and send all of it with one switch', async () => {
    const { host } = await openPage(USER, { [SET]: ok() });
    expect(states(host)).toEqual(['true', 'false', 'true', 'true']);
    expect(host.get('.news-settings__get .settings-row__value').text()).toBe('开启');

    await switchOf(host, 'at_me').trigger('click');
    await flushPromises();
    // The whole configuration travels with each save: at_me goes from 1 to 0 and the other four
    // fields are repeated unchanged.
    expect(sent()).toEqual([{ ...CONFIG, at_me: 0 }]);
    expect(requestsTo(SET)[0].header?.['content-type']).toBe('application/json;charset=utf-8');
  });

  it('should send nothing until the configuration is known, and fetch it when storage has none', async () => {
    let giveUser: (body: unknown) => void = () => undefined;
    // The stored user has no msg_config, so the page has to ask the server, and that reply is held
    // to keep the configuration unknown.
    const { host } = await openPage({ user_id: 7 }, { [SET]: ok() }, (p) => (giveUser = holdReplies(p, INFO)));
    await switchOf(host, 'my').trigger('click');
    await flushPromises();
    // A click now must send nothing: there is no full configuration to send along with the one
    // switch.
    expect(sent()).toEqual([]);

    giveUser(ok(USER));
    await flushPromises();
    expect(states(host)).toEqual(['true', 'false', 'true', 'true']);
    await switchOf(host, 'my').trigger('click');
    await flushPromises();
    // my goes from 1 to 0, which also shows that the earlier click was dropped and not queued; a
    // replay would have turned the switch twice.
    expect(sent()).toEqual([{ ...CONFIG, my: 0 }]);
  });

  it('should keep a saved switch in the stored user record, so it is still off when the page shows again', async () => {
    const { host, platform: p } = await openPage(USER, { [SET]: ok() });
    await switchOf(host, 'like_share').trigger('click');
    await flushPromises();
    expect(p.ui.state.toast).toMatchObject({ title: '设置成功', icon: 'success' });
    // The new configuration is merged into the stored record; the nickname must survive the save.
    expect(p.storage.get('userInfo')).toMatchObject({ nickname: '林知衣', msg_config: { ...CONFIG, like_share: 0 } });

    await showAgain(p);
    expect(states(host)).toEqual(['true', 'false', 'false', 'true']);
  });

  // Each row gives the case name, the reply and the modals expected. A refusal shows the server's
  // message once, while a transport failure leaves no modal.
  it.each([
    ['refused', () => ({ code: 1, msg: '操作太频繁', data: null }), [['提示', '操作太频繁']]],
    ['failed in transport', () => {
      throw { errMsg: 'request:fail' };
    }, []],
  ])('should put the switch back when the save is %s', async (_, reply, dialogs) => {
    const { host, platform: p } = await openPage(USER, { [SET]: reply });
    await switchOf(host, 'forum_me').trigger('click');
    await flushPromises();
    expect(states(host)).toEqual(['true', 'false', 'true', 'true']);
    expect(p.ui.state.modals.map((m) => [m.title, m.content])).toEqual(dialogs);
    // An exact comparison: after a failed save storage must hold the old record, or the next show
    // would bring back the value that was put back.
    expect(p.storage.get('userInfo')).toEqual(USER);
  });

  it('should ignore switches while a save is pending', async () => {
    let answer: (body: unknown) => void = () => undefined;
    const { host } = await openPage(USER, {}, (p) => (answer = holdReplies(p, SET)));
    await switchOf(host, 'at_me').trigger('click');
    // Clicked while the at_me save is still held. The click is dropped, so my stays on and only
    // one request goes out.
    await switchOf(host, 'my').trigger('click');
    answer(ok());
    await flushPromises();
    expect(sent()).toEqual([{ ...CONFIG, at_me: 0 }]);
    expect(states(host)).toEqual(['false', 'false', 'true', 'true']);
  });

  it('should drop an unsaved choice of the popup when it closes, taking the state from the server', async () => {
    const { host, vm } = await openPage(USER, { [SET]: ok(), [INFO]: ok(USER) });
    await host.get('.news-settings__get').trigger('click');
    await host.get('.news-settings__choice[data-value="0"]').trigger('click');
    // The row follows the choice at once, before anything is saved, which is why closing has to
    // undo it.
    expect(host.get('.news-settings__get .settings-row__value').text()).toBe('关闭');

    // Closes the popup through the page's own method, without the save button, so the choice of 0
    // is still unsaved.
    await (vm as unknown as { togglePopup(ref: string, open: boolean): Promise<unknown> }).togglePopup('getMessagePopup', false);
    await flushPromises();
    // Closing fetches the record once; its get_message of 1 replaces the local 0 and the row reads
    // '开启' again.
    expect(requestsTo(INFO)).toHaveLength(1);
    expect(host.get('.news-settings__get .settings-row__value').text()).toBe('开启');
    expect(sent()).toEqual([]);
  });

  it('should save the popup choice with "保存" and close it without fetching again', async () => {
    const { host, platform: p } = await openPage(USER, { [SET]: ok(), [INFO]: ok(USER) });
    await host.get('.news-settings__get').trigger('click');
    await host.get('.news-settings__choice[data-value="0"]').trigger('click');
    await host.get('.news-settings__save button').trigger('click');
    await flushPromises();
    expect(sent()).toEqual([{ ...CONFIG, get_message: 0 }]);
    expect(host.find('.platform-popup.is-open').exists()).toBe(false);
    // This close follows a save, so it must not fetch: the served record still has get_message 1
    // and would overwrite the saved 0.
    expect(requestsTo(INFO)).toHaveLength(0);
    expect(p.storage.get('userInfo')).toMatchObject({ msg_config: { get_message: 0 } });
  });
});

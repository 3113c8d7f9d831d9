/*
 * Mounts the member page on an in-memory platform with replies chosen by request path, then checks
 * the requests it sends, the text it draws and the route a tap leads to. `open` does the mounting
 * and waits for the first load to settle; the share-card cases call `memberShareConfig` directly
 * and need no page. The follow state is a variable inside `open`, so one test cannot inherit it
 * from another.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { HttpRequest } from '@/platform/types';
import type { PageDef } from '@/platform/navigation';
import type { MemoryPlatform } from '@/platform/memory';
import { apiPaths } from '@/common/api-paths';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import MemberHome, { memberShareConfig } from './home.vue';

/**
 * Gives the path one leading slash whether or not it has one: 'a/b' and '/a/b' both become '/a/b',
 * the form used as reply key and in `requestsTo`.
 */
const path = (p: string) => '/' + p.replace(/^\//, '');
const INFO = path(apiPaths.member.info);
const IM_ID = path(apiPaths.im.getFansIdByImUserId);
const FOLLOW = path(apiPaths.fans.follow);
const Blank = defineComponent({ render: () => h('div') });
const def = (p: string): PageDef => ({ path: p, title: p, pullDown: true, isTab: false, load: () => Promise.resolve(Blank) });
const ok = (data: unknown, msg = 'ok') => ({ code: 0, msg, data });
const body = (r: HttpRequest) => r.data as Record<string, unknown>;

async function open(query: Record<string, string>, setup: (p: MemoryPlatform) => void = () => undefined) {
  let follow = 0;
  const page = await mountPage<InstanceType<typeof MemberHome>>(MemberHome, {
    path: 'pages-sub/member/home',
    query,
    pages: [def('pages-sub/login/login'), def('pages-sub/member/chat')],
    setup: (p) => {
      answerByPath({
        // A function rather than a fixed object, so that each request reads the current `follow`.
        // It echoes the requested `fans_id` as a number, so '7' in the query comes back as 7.
        [INFO]: (r: HttpRequest) => ok({ user_id: Number(body(r).fans_id), nickname: '陈裁缝', is_follow: follow }),
        [IM_ID]: ok({ fan_user_id: 2 }),
        // Flips 0 to 1 and back but returns null data, so the server's new state can be seen only
        // in a later INFO reply.
        [FOLLOW]: () => ((follow = 1 - follow), ok(null, '关注成功')),
        [path(apiPaths.dynamic.list_by_user)]: ok([]),
      });
      setup(p);
    },
  });
  await flushPromises();
  // The zero timeout lets timers queued during the first flush fire; the second flush settles the
  // promises they start.
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
  return page;
}

describe('member home', () => {
  it('should load the member on every show, without the login gate', async () => {
    const { platform: p } = await open({ user_id: '7' });
    expect(requestsTo(INFO).map((r) => body(r).fans_id)).toEqual(['7']);
    p.nav.navigateTo({ url: '/pages-sub/member/chat' });
    await flushPromises();
    await p.nav.navigateBack();
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
    expect(requestsTo(INFO).map((r) => body(r).fans_id)).toEqual(['7', '7']);
  });

  it('should turn an IM user id into the member first', async () => {
    await open({ im_user_id: '90002' });
    expect(body(requestsTo(IM_ID)[0])).toMatchObject({ im_user_id: '90002' });
    // The 2 comes from `fan_user_id` in the IM_ID reply, which shows that the conversion finished
    // before the member was requested.
    expect(requestsTo(INFO).map((r) => body(r).fans_id)).toEqual(['2']);
  });

  it('should follow and read the new state back from the server', async () => {
    const { host } = await open({ user_id: '2' }, (p) => {
      p.storage.set('isLogin', true);
      p.storage.set('access_token', 't');
      p.storage.set('userInfo', { user_id: 1 });
    });
    // A function, so that each check looks the button up again after a re-render.
    const button = () => host.find('.member-home__follow');
    expect(button().text()).toBe('关注');
    await button().trigger('click');
    await flushPromises();
    expect(body(requestsTo(FOLLOW)[0])).toMatchObject({ to_user_id: 2 });
    expect(button().text()).toBe('已关注');
  });

  it('should send a logged-out viewer who taps chat to the login page', async () => {
    const { platform: p, host } = await open({ user_id: '2' }, (p) => p.storage.set('isLogin', false));
    await host.find('.member-home__chat').trigger('click');
    await flushPromises();
    expect(p.nav.getCurrentPages().at(-1)!.route).toBe('pages-sub/login/login');
  });

  // The viewer's '2' is text while the member's 2 is a number, so ids have to match across types
  // for the second title.
  it.each([
    ['a logged-out viewer', {}, '陈裁缝的主页'],
    ['the member', { user_id: '2', nickname: '陈裁缝' }, '陈裁缝给您分享TA的主页！'],
    ['another member', { user_id: 1, nickname: '林知衣' }, '林知衣给您分享陈裁缝的主页！'],
  ])('should title the share card for %s', (_, viewer, title) => {
    expect(memberShareConfig({ user_id: 2, nickname: '陈裁缝', avatar_url: '/a.png' }, viewer)).toEqual({
      title,
      path: '/pages-sub/member/home?user_id=2',
      imageUrl: '/a.png',
      desc: '',
    });
  });
});

/*
 * Checks the page that lists whom a member follows or who follows them, mounted with answers by
 * path, and the function that labels its follow button. The viewer is logged in as user 1, so the
 * user_id in the query decides between the own list and that of another member, which use
 * different addresses. The type selects the list: 1 for following, 2 for fans. Generated pages of
 * members feed the paging and button tests, and the tap tests read the page stack.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { HttpRequest } from '@/platform/types';
import type { PageDef } from '@/platform/navigation';
import { apiPaths } from '@/common/api-paths';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import FansPage from './fans.vue';
import { followButton } from './follow-entry';

const path = (p: string) => '/' + p.replace(/^\//, '');
const LIST = path(apiPaths.fans.follow_list);
const OTHER = path(apiPaths.fans.other_fans_follow);
const FOLLOW = path(apiPaths.fans.follow);
const Blank = defineComponent({ render: () => h('div') });
/**
 * load resolves to a blank page because only the route and the options of an opened page are
 * compared.
 */
const def = (p: string, isTab = false): PageDef => ({ path: p, title: p, pullDown: true, isTab, load: () => Promise.resolve(Blank) });

const body = (r: HttpRequest) => r.data as Record<string, unknown>;
const ok = (data: unknown, msg = 'success') => ({ code: 0, msg, data });

/** 12 members: ids 11..22, five to a page. */
function pagedRows(key: 'to_user_id' | 'user_id') {
  return (r: HttpRequest) => {
    // Pages count from 1: page 1 gives ids 11 to 15, page 3 only 21 and 22, and page 4 an empty
    // list. The key differs because a following row names the member in to_user_id and a fans row
    // in user_id.
    const page = Number(body(r).page);
    const ids = Array.from({ length: 12 }, (_, i) => 11 + i).slice((page - 1) * 5, page * 5);
    return ok({ list: ids.map((id) => ({ [key]: id, nickname: 'm' + id, each_follow: 0 })), pagination: { pageSize: 5, totalCount: 12 } });
  };
}

async function open(query: Record<string, string>, routes: Record<string, unknown>) {
  return mountPage<InstanceType<typeof FansPage>>(FansPage, {
    path: 'pages-sub/member/fans',
    query,
    pages: [def('pages-sub/member/home'), def('pages/my/home', true)],
    setup: (p) => {
      p.storage.set('isLogin', true);
      // This id makes a query with user_id '1' the viewer's own list.
      p.storage.set('userInfo', { user_id: 1 });
      p.storage.set('access_token', 't');
      answerByPath(routes);
    },
  });
}

const rows = (host: Awaited<ReturnType<typeof open>>['host']) => host.findAll('.member-fans__row');

describe('following and fans list', () => {
  it('should page the own following list by five and keep asking past the last page', async () => {
    const { vm, host } = await open({ user_id: '1', type: '1' }, { [LIST]: pagedRows('to_user_id') });
    await flushPromises();
    expect(rows(host)).toHaveLength(5);
    // Five rows are there after opening. The calls then bring page 2 (10 rows), page 3 (12 rows)
    // and twice nothing new.
    for (const expected of [10, 12, 12, 12]) {
      await vm.getList(false);
      await flushPromises();
      expect(rows(host)).toHaveLength(expected);
    }
    // Page 4 is asked for twice: an empty reply does not move the page number on, so rows added
    // later on the server would still be found there.
    expect(requestsTo(LIST).map((r) => body(r).page)).toEqual([1, 2, 3, 4, 4]);
    expect(body(requestsTo(LIST)[0])).toMatchObject({ direction: 1, limit: 5 });
    expect(body(requestsTo(LIST)[0])).not.toHaveProperty('show_user_id');
  });

  it('should drop an unfollowed row from the own following list at once', async () => {
    const { host } = await open({ user_id: '1', type: '1' }, { [LIST]: pagedRows('to_user_id'), [FOLLOW]: ok(null, '已取消关注') });
    await flushPromises();
    await rows(host)[1].find('.member-fans__button').trigger('click');
    await flushPromises();
    // The second row is id 12. It goes out as a string although the list reply held a number.
    expect(body(requestsTo(FOLLOW)[0])).toMatchObject({ to_user_id: '12' });
    // The row is taken out on the spot. Loading page 1 again would bring m12 back, as the answers
    // here do not know about the unfollow.
    expect(rows(host).map((r) => r.find('.member-fans__name').text())).toEqual(['m11', 'm13', 'm14', 'm15']);
  });

  it('should turn "关注" into "互相关注" and back on the own fans list', async () => {
    const { host } = await open({ user_id: '1', type: '2' }, { [LIST]: pagedRows('user_id'), [FOLLOW]: ok(null, '关注成功') });
    await flushPromises();
    // Looks the button up again on each call, so the checks read the current state of the row.
    const button = () => rows(host)[0].find('.member-fans__button');
    expect(button().text()).toBe('关注');
    await button().trigger('click');
    await flushPromises();
    expect(button().text()).toBe('互相关注');
    // Both taps get the same reply, so the change back cannot come from its text: it depends on
    // the state the row is in.
    await button().trigger('click');
    await flushPromises();
    expect(button().text()).toBe('关注');
  });

  it('should show another member’s fans without buttons, sending whose list it is', async () => {
    const { host } = await open({ user_id: '2', type: '2' }, { [OTHER]: pagedRows('user_id') });
    await flushPromises();
    expect(rows(host)).toHaveLength(5);
    expect(host.find('.member-fans__button').exists()).toBe(false);
    // show_user_id names the owner of the list and is needed only here; the own list above leaves
    // it out.
    expect(body(requestsTo(OTHER)[0])).toMatchObject({ show_user_id: '2', direction: 2 });
    expect(host.find('.vy-navbar').text()).toContain('粉丝');
  });

  // The deep value is passed on raised by one: 0 opens the home page with 1, and 3 with 4. Without
  // a deep it starts at '0'. A tap on the viewer's own row goes to the personal tab instead, with
  // no options.
  it.each([
    ['a member of another member’s list, no deep', { user_id: '2', type: '2' }, 15, { route: 'pages-sub/member/home', options: { user_id: '15', deep: '0' } }],
    ['the list owner', { user_id: '15', type: '2', deep: '0' }, 15, { route: 'pages-sub/member/home', options: { user_id: '15', deep: '1' } }],
    ['a member when deep is above 1', { user_id: '2', type: '2', deep: '3' }, 15, { route: 'pages-sub/member/home', options: { user_id: '15', deep: '4' } }],
    ['the viewer', { user_id: '2', type: '2' }, 1, { route: 'pages/my/home', options: {} }],
  ])('should open %s at the right depth', async (_, query, memberId, expected) => {
    const { platform: p, host } = await open(query, {
      [OTHER]: ok({ list: [{ user_id: memberId, nickname: 'x', each_follow: 0 }], pagination: { pageSize: 5 } }),
    });
    await flushPromises();
    await rows(host)[0].trigger('click');
    await flushPromises();
    const pages = p.nav.getCurrentPages();
    expect(pages[pages.length - 1]).toMatchObject(expected);
  });

  // The outline is reversed between the lists: on the following list a mutual follow has it, on
  // the fans list a member not yet followed back. The last row passes each_follow as the string
  // '1', which has to count like the number.
  it.each([
    [1, 0, '已关注', false],
    [1, 1, '互相关注', true],
    [2, 0, '关注', true],
    [2, '1', '互相关注', false],
  ] as const)('should label a row of list %i with each_follow %s as %s (outline %s)', (type, each, text, outline) => {
    expect(followButton({ each_follow: each }, type)).toEqual({ text, outline });
  });
});

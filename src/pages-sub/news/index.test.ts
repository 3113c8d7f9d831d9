/*
 * Mounts the notice page for one category, given in the `type` query, and checks its requests,
 * rows, title and links. `open` signs a user in and registers replies for the list, the clearing
 * call, the unread counts and the comment post; each test supplies just the list reply. The row
 * fixtures use different numbers for the row id, the notice's target and the sender, so a mixed-up
 * id shows in the result.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { HttpRequest } from '@/platform/types';
import type { PageDef } from '@/platform/navigation';
import { apiPaths } from '@/common/api-paths';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import NoticePage from './index.vue';

const path = (p: string) => '/' + p.replace(/^\//, '');
const LIST = path(apiPaths.notice.list);
const CLEAN = path(apiPaths.message.cleanUnRead);
const UNREAD = path(apiPaths.message.unread);
const COMMENT = path(apiPaths.dynamic.push_comment);
const Blank = defineComponent({ render: () => h('div') });
const def = (p: string): PageDef => ({ path: p, title: p, pullDown: true, isTab: false, load: () => Promise.resolve(Blank) });
const body = (r: HttpRequest) => r.data as Record<string, unknown>;
/**
 * Holds one category. Its `name` supplies the navbar title for 'likecollect'; a type without an
 * entry here, such as 'privatel', gets the general title instead.
 */
const unread = { code: 0, data: { total: 1, detail: { likecollect: { key: 'likecollect', name: '赞和收藏', count: 1 } } } };

async function open(type: string, list: unknown) {
  const page = await mountPage<InstanceType<typeof NoticePage>>(NoticePage, {
    path: 'pages-sub/news/index',
    query: { type },
    pages: [def('pages-sub/member/home'), def('pages/discovery/detail')],
    setup: (p) => {
      p.storage.set('isLogin', true);
      p.storage.set('userInfo', { user_id: 1 });
      p.storage.set('access_token', 't');
      answerByPath({ [LIST]: list, [CLEAN]: { code: 0 }, [UNREAD]: unread, [COMMENT]: { code: 0, msg: '回复成功', data: { id: 9 } } });
    },
  });
  await flushPromises();
  return page;
}

/**
 * The total stays at 99 even for an empty list, so the pagination data claims more rows than are
 * served, and the end marker has to come from the rows themselves.
 */
const page = (rows: unknown[], n = 10) => ({ code: 0, data: { list: rows, pagination: { pageSize: n, totalCount: 99 } } });
/**
 * `ids` is `id` plus 100, so row 1 has target 101 and the two cannot be confused. `extra` is
 * spread last and replaces whole fields: passing `dy` drops the default cover.
 */
const likeRow = (id: number, extra: Record<string, unknown> = {}) => ({ id, ids: 100 + id, from_user_id: 7, from_username: '陈裁缝', msg: '赞了你的动态', timer_format: '10:00', dy: { img: ['/c.svg'] }, ...extra });

describe('notice list', () => {
  it('should clear the category, load page 1 and take the title from the unread counts', async () => {
    const { host } = await open('likecollect', page([likeRow(1), likeRow(2, { dy: { img: [] }, from_reply: '收藏了' })]));
    expect(body(requestsTo(CLEAN)[0])).toMatchObject({ key: 'likecollect' });
    expect(body(requestsTo(LIST)[0])).toMatchObject({ page: 1, op: 'likecollect' });
    expect(body(requestsTo(LIST)[0])).not.toHaveProperty('limit');
    expect(host.find('.vy-navbar').text()).toContain('赞和收藏');
    const rows = host.findAll('.new-likes__row');
    expect(rows).toHaveLength(2);
    // The exact text has a space before the dot and none after it, unlike the default joiner of
    // `metaLine`.
    expect(rows[0].find('.notice-head__meta').text()).toBe('赞了你的动态 ·10:00');
    // An empty `img` list must leave the cover out altogether, not draw an empty one.
    expect(rows[1].find('.notice-head__cover').exists()).toBe(false);
    expect(rows[1].find('.notice-quote').text()).toBe('收藏了');
  });

  it('should say "暂无数据" only after an empty reply, and show nothing while the first page is missing', async () => {
    // A refused reply says nothing about whether notices exist, so the page must show neither rows
    // nor the empty text, and it opens no dialog.
    const failed = await open('sysmsg', { code: 1, msg: 'x' });
    expect(failed.host.text()).not.toContain('暂无数据');
    expect(failed.platform.ui.state.modals).toHaveLength(0);
    expect(failed.host.findAll('.news-sys')).toHaveLength(0);

    const empty = await open('sysmsg', page([]));
    expect(empty.host.text()).toContain('暂无数据');
    // An empty first page gets the empty text alone; the end marker belongs below rows that are
    // already there.
    expect(empty.host.find('.tev-the-end').exists()).toBe(false);
  });

  it('should show the end marker after an empty later page and ask for that page again', async () => {
    let served = 0;
    // `served` counts list requests: the first gets one row with a page size of 1, a full page,
    // and later ones get none.
    const { vm, host } = await open('sysmsg', () => (served++ === 0 ? page([likeRow(1)], 1) : page([], 1)));
    await vm.getList(false);
    await flushPromises();
    expect(host.findAll('.news-sys')).toHaveLength(1);
    expect(host.find('.tev-the-end').exists()).toBe(true);
    await vm.getList(false);
    // The empty reply for page 2 does not advance the page number, so the third request asks for 2
    // again, and rows added meanwhile could still be found.
    expect(requestsTo(LIST).map((r) => body(r).page)).toEqual([1, 2, 2]);
  });

  it('should neither clear nor load the private-chat category', async () => {
    // A row is ready to be served, so the zero request counts below show that the page did not
    // ask, not that there was nothing to get.
    const { host } = await open('privatel', page([likeRow(1)]));
    expect(requestsTo(LIST)).toHaveLength(0);
    expect(requestsTo(CLEAN)).toHaveLength(0);
    expect(host.text()).not.toContain('暂无数据');
    expect(host.find('.vy-navbar').text()).toContain('消息中心');
  });

  it('should open links of the notice, not of its row id', async () => {
    // The row carries id 1, target 55 and sender 7; the id in the opened route tells which of them
    // the link used.
    const { host, platform } = await open('sysmsg', page([{ id: 1, ids: 55, user_id: 7, from_username: 'K', msg: 'm', from_content: '正文' }]));
    await host.find('.news-sys__right').trigger('click');
    await flushPromises();
    expect(platform.nav.top()?.route).toBe('pages/discovery/detail');
    expect(platform.nav.top()?.options).toEqual({ id: '55' });
  });

  it('should answer a comment from its row through the comment form', async () => {
    const row = { id: 3, ids: 102, from_user_id: 2, from_username: '陈裁缝', msg: '评论了你的动态', from_content: '好看', parameter: { dy_cover: '/c.svg', comments_id: 501 } };
    // The second row has no `parameter`, hence no comment id to answer. It must show no reply
    // link, and tapping it must do nothing.
    const { host } = await open('forme', page([row, { id: 4, ids: 9, from_username: 'x', from_content: '无参数' }]));
    const bodies = host.findAll('.new-comment__body');
    expect(bodies[1].find('.new-comment__reply').exists()).toBe(false);
    // This row is tapped first, while no form is open; after the other tap an open form would hide
    // a wrong reaction.
    await bodies[1].trigger('click');
    expect(host.find('.tev-comment-form').exists()).toBe(false);
    await bodies[0].trigger('click');
    await flushPromises();
    expect(host.find('.tev-comment-form').text()).toContain('回复「陈裁缝」');
    await host.find('.tev-comment-form textarea').setValue('谢谢');
    await host.find('.tev-comment-form__send').trigger('click');
    await flushPromises();
    // `dynamic_id` is the row's `ids` and `reply_id` is `parameter.comments_id`; the row's own id
    // 3 is in neither.
    expect(body(requestsTo(COMMENT)[0])).toMatchObject({ reply: '谢谢', dynamic_id: 102, reply_id: 501 });
  });
});

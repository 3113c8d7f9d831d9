/*
 * Mounts the comment page on canned HTTP answers and checks the reply thread through three views:
 * the rendered host, the page instance and the requests that went out. The open helper seeds a
 * logged-in user and the answers, mounts the page and waits for its first load, so each test
 * starts from a settled thread. Failure tests swap the answers for an empty set after that, which
 * lets the opening load succeed and makes just the next call fail. Deleting takes two steps, a
 * long press that picks the reply and a modal that the test itself resolves.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { HttpRequest } from '@/platform/types';
import { apiPaths } from '@/common/api-paths';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import CommentPage from './detail.vue';

/**
 * Strips one leading slash if there is one and then adds one, so 'a/b' and '/a/b' both give
 * '/a/b'. The same constants serve as answer keys and as request filters, so both sides have to
 * agree on this form.
 */
const path = (p: string) => '/' + p.replace(/^\//, '');
const DETAIL = path(apiPaths.dynamic.detail);
const THREAD = path(apiPaths.dynamic.comment_by_comment);
const LIKE = path(apiPaths.dynamic.like);
const REMOVE = path(apiPaths.dynamic.remove_comments);
const body = (r: HttpRequest) => r.data as Record<string, unknown>;

const head = { id: 3, user_id: 1, username: '林知衣', created_at: '10-27 11:00', details: '学到了', is_like: 0, givelike: 2 };
/**
 * Reply 4 answers the head comment 3, and reply 6 answers reply 4. Reply 6 also belongs to user 1,
 * the user that open logs in, so the quote test and the own-reply test both depend on these ids.
 */
const replies = [
  { id: 4, user_id: 2, username: '陈裁缝', created_at: '10-27 12:00', details: '谢谢支持', reply_id: 3, hf_username: '林知衣', reply: '学到了' },
  { id: 6, user_id: 1, username: '林知衣', created_at: '10-27 12:10', details: '是的', reply_id: 4, hf_username: '陈裁缝', reply: '谢谢支持', givelike: 1, is_like: 1 },
];

/**
 * The comments argument becomes the dynamic's comment count in the detail answer. It is 6 by
 * default, on purpose unequal to the 2 replies of the thread, so a test can tell which count was
 * used.
 */
async function open(query: Record<string, string>, comments = 6) {
  const page = await mountPage<InstanceType<typeof CommentPage>>(CommentPage, {
    path: 'pages-sub/comment/detail',
    query,
    setup: (p) => {
      p.storage.set('isLogin', true);
      p.storage.set('userInfo', { user_id: 1 });
      p.storage.set('access_token', 't');
      answerByPath({
        [DETAIL]: { code: 0, data: { id: 103, comment: comments, is_like: 0, givelike: 5, is_collection: 0, collection_count: 1 } },
        [THREAD]: { code: 0, data: { comment: head, list: replies, pagination: { pageSize: 20, totalCount: 2 } } },
        [LIKE]: { code: 0, msg: '点赞成功' },
        [REMOVE]: { code: 0, msg: '删除成功' },
      });
    },
  });
  // Lets the requests of the opening page settle; without it the assertions would run against a
  // page still loading.
  await flushPromises();
  return page;
}

describe('comment reply thread', () => {
  it('should show an empty thread for a link that names no comment', async () => {
    const { host } = await open({ dynamic_id: '103' });
    expect(host.find('.vy-navbar').text()).toContain('查看回复');
    expect(host.find('.comment-detail__empty').text()).toBe('暂无回复');
    // With no head comment there is no name to put into the placeholder, so it reads '评论的动态' where
    // the loaded thread gives '评论林知衣的动态'.
    expect(host.find('.comment-detail__field').text()).toBe('评论的动态');
    expect(requestsTo(THREAD)).toHaveLength(0);
  });

  it('should load the thread of the comment the link names and record the dynamic’s comment count', async () => {
    const { host, platform } = await open({ dynamic_id: '103', comment_id: '3' });
    expect(body(requestsTo(THREAD)[0])).toMatchObject({ comments_id: '3', page: 1, limit: 20 });
    expect(host.find('.comment-detail__head').text()).toContain('学到了');
    expect(host.find('.comment-detail__heading').text()).toBe('全部回复（2）');
    const rows = host.findAll('.comment-row');
    // a reply to the head comment quotes nothing; a reply to a reply quotes it
    expect(rows[0].find('.comment-row__quote').exists()).toBe(false);
    // The quote is built as hf_username, a full-width colon and reply, here '陈裁缝' and '谢谢支持'.
    expect(rows[1].find('.comment-row__quote').text()).toBe('陈裁缝：谢谢支持');
    expect(rows[1].find('.comment-row__icon').attributes('src')).toBe('/static/images/icons/icon_like_active.png');
    expect(host.find('.comment-detail__field').text()).toBe('评论林知衣的动态');
    const changes = platform.storage.get<Record<string, Record<string, unknown>>>('dynamic_change_list');
    // The 6 comes from the detail answer and not from the thread's totalCount of 2, so both
    // requests must have been answered before this record is right.
    expect(Object.values(changes)[0] ?? changes).toMatchObject({ id: 103, comment: 6 });
  });

  it('should open the sheet only on an own reply, and reload the thread after a confirmed delete', async () => {
    const { vm, platform } = await open({ dynamic_id: '103', comment_id: '3' });
    vm.onLongPressComment(replies[0]);
    // Reply 4 belongs to user 2, so the press is ignored and the item stays the empty object that
    // stands for a closed sheet.
    expect(vm.longPressItem).toEqual({});
    vm.onLongPressComment(replies[1]);
    expect(vm.longPressItem).toMatchObject({ id: 6 });
    // Not awaited here, because the promise stays pending until the modal is answered; awaiting it
    // at once would hang the test.
    const removing = vm.removeMyComment();
    await flushPromises();
    expect(platform.ui.state.modals[0]).toMatchObject({ title: '删除提示', content: '确认删除这条评论？' });
    platform.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await removing;
    await flushPromises();
    expect(body(requestsTo(REMOVE)[0])).toMatchObject({ comments_id: 6 });
    // The first 1 is the opening load and the second the reload after the delete, which starts
    // again from the first page.
    expect(requestsTo(THREAD).map((r) => body(r).page)).toEqual([1, 1]);
  });

  it('should like a reply with type 2 and leave its flag as it was', async () => {
    const { host, platform } = await open({ dynamic_id: '103', comment_id: '3' });
    await host.findAll('.comment-row .comment-row__like')[0].trigger('click');
    await flushPromises();
    expect(body(requestsTo(LIKE)[0])).toMatchObject({ type: 2, ids: 4 });
    expect(platform.ui.state.toast?.title).toBe('点赞成功');
    // A successful like shows the server's message but does not flip the icon, so reply 4 stays
    // grey.
    expect(host.findAll('.comment-row .comment-row__icon')[0].attributes('src')).toBe('/static/images/icons/icon_like_grey.png');
  });

  it('should send one like on a double tap, and tell of a like that cannot be sent', async () => {
    const { host, platform } = await open({ dynamic_id: '103', comment_id: '3' });
    const like = host.findAll('.comment-row .comment-row__like')[0];
    // both taps land before the first reply
    void like.trigger('click');
    await like.trigger('click');
    await flushPromises();
    expect(requestsTo(LIKE)).toHaveLength(1);

    // an unreachable server: the failure notice, and no unhandled rejection
    answerByPath({});
    await like.trigger('click');
    await flushPromises();
    // The earlier double tap counted once and this tap adds the second request, which shows that
    // the guard against double taps is lifted after a reply.
    expect(requestsTo(LIKE)).toHaveLength(2);
    expect(platform.ui.state.modals.map((m) => [m.title, m.content])).toEqual([['提示', '网络请求失败']]);
  });

  it('should end the loading and tell of a thread that cannot be loaded, not show it as empty', async () => {
    const { host, vm, platform } = await open({ dynamic_id: '103', comment_id: '3' });
    answerByPath({});
    // Empties the list so that the empty text could appear. With the two replies still in it, the
    // last check would pass whatever the page did about the failure.
    vm.list = [];
    await vm.getComments(true);
    await flushPromises();
    expect(vm.listLoading).toBe(false);
    expect(platform.ui.state.modals.map((m) => [m.title, m.content])).toEqual([['提示', '网络请求失败']]);
    expect(host.find('.comment-detail__empty').exists()).toBe(false);
  });

  it('should tell of a delete that cannot be sent and keep the sheet open', async () => {
    const { vm, platform } = await open({ dynamic_id: '103', comment_id: '3' });
    vm.onLongPressComment(replies[1]);
    // The answers go away before the delete is sent, so the confirmation still works and the
    // request behind it fails.
    answerByPath({});
    const removing = vm.removeMyComment();
    await flushPromises();
    platform.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await removing;
    await flushPromises();
    expect(requestsTo(REMOVE)).toHaveLength(1);
    // The exact match on one entry also shows that the answered confirmation has left the modal
    // list, leaving just the failure notice.
    expect(platform.ui.state.modals.map((m) => [m.title, m.content])).toEqual([['提示', '网络请求失败']]);
    // The picked reply is kept after the failure, so the user can try the delete again without
    // another long press.
    expect(vm.longPressItem).toMatchObject({ id: 6 });
  });
});

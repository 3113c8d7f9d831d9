/*
 * Checks the showcase owner list: following an owner, the reload that comes after it, and paging
 * past the end. The canned server keeps a followed flag that the follow answer sets and the list
 * answer reports, so a reload sees the new state. Passing refuseFollow makes the follow answer an
 * error instead.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { HttpRequest } from '@/platform/types';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import { callHook } from '@/platform/page-hooks';
import OwnerList from './list.vue';

function serve(refuseFollow: boolean) {
  let followed = 0;
  answerByPath({
    '/v2/community-goods/index-positon': (req: HttpRequest) => {
      const page = (req.data as { page: number }).page;
      // Page 1 holds the single owner and later pages are empty, which lets a test run off the end
      // with one scroll.
      const list = page === 1 ? [{ id: 2, nickname: '陈裁缝', autograph: '', is_follow: followed, goods: [] }] : [];
      return { code: 0, msg: '', data: { title: '衬衫工坊', list } };
    },
    '/v1/fans/follow': () => {
      // Returns before the flag is set, so a refused follow changes nothing on the server side.
      if (refuseFollow) return { code: 1, msg: '操作太频繁' };
      followed = 1;
      return { code: 0, msg: '关注成功' };
    },
  });
}

async function open(refuseFollow = false) {
  const mounted = await mountPage(OwnerList, { path: 'pages-sub/store/list', query: { mould_id: '12' }, setup: () => serve(refuseFollow) });
  await flushPromises();
  return mounted;
}

describe('showcase owner list', () => {
  it('should follow, show the reply and reload from page 1 as the server reports it', async () => {
    const { host, platform } = await open();
    expect(host.find('.store-list__follow').text()).toBe('关注');
    await host.find('.store-list__follow').trigger('click');
    await flushPromises();
    expect(platform.ui.state.toast).toMatchObject({ title: '关注成功', icon: 'none' });
    expect(host.find('.store-list__follow').text()).toBe('已关注');
    // Two list requests, both for page 1: the load, then the reload. A reload that went on to page
    // 2 would get an empty list.
    expect(requestsTo('/v2/community-goods/index-positon').map((r) => r.data)).toEqual([
      expect.objectContaining({ page: 1, mould_id: '12', limit: 10 }),
      expect.objectContaining({ page: 1 }),
    ]);
  });

  it('should follow once on a double tap', async () => {
    const { host } = await open();
    const button = host.find('.store-list__follow');
    // Left unawaited so that the second click lands before the follow is answered.
    void button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/fans/follow')).toHaveLength(1);
  });

  it('should reload nothing after a refused follow, and ask for the same page again after an empty one', async () => {
    const { host, vm } = await open(true);
    await host.find('.store-list__follow').trigger('click');
    await flushPromises();
    // Still just the load's request: a reply with code 1 triggers no reload.
    expect(requestsTo('/v2/community-goods/index-positon')).toHaveLength(1);
    for (let i = 0; i < 2; i++) {
      callHook(vm as never, 'onReachBottom');
      await flushPromises();
    }
    // The first scroll asks for page 2 and gets nothing, so the page number must not advance; the
    // second scroll asks for 2 again, not 3.
    expect(requestsTo('/v2/community-goods/index-positon').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2]);
    expect(host.findAll('.store-list__owner')).toHaveLength(1);
  });
});

/*
 * Mounts the personal showcase page on an in-memory platform and checks its share card, delayed
 * keyword search, diagnostic code and follow button. Tests go through open, which stores the
 * viewer and installs the canned answers before the page loads, then waits for the first list to
 * settle. What the page sent is read back from the request log, and what it showed from the
 * mounted host. The timeout functions are faked, so the search delay passes when a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { MemoryPlatform } from '@/platform/memory';
import type { HttpRequest } from '@/platform/types';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import { callHook } from '@/platform/page-hooks';
import ShowcasePage from './goods.vue';

const OWNER = { id: 1, user_id: 1, nickname: '林知衣', avatar_url: '/a.png', autograph: '量体开始', is_follow: 0, mch_id: 11 };
/**
 * Thirteen goods make a full page of ten and a second page of three. The odd indexes 1 to 11 get
 * 西装 in their name, which gives the six hits the search test counts.
 */
const GOODS = Array.from({ length: 13 }, (_, i) => ({ id: i + 1, goods_id: 100 + i, name: (i % 2 ? '西装' : '衬衫') + i, amount: '9.00', cover_pic: '' }));

function serve() {
  answerByPath({
    '/v2/community-goods/list': (req: HttpRequest) => {
      const { page, keyword } = req.data as { page: number; keyword: string };
      // An empty keyword filters nothing, so the list stays at 13 goods; 西装 leaves six, and
      // totalCount below follows the filtered number.
      const all = GOODS.filter((g) => !keyword || g.name.includes(keyword));
      const goods_list = all.slice((page - 1) * 10, page * 10);
      return { code: 0, msg: '', data: { user_info: OWNER, goods_list, goods_pagination: { page, pageSize: 10, totalCount: all.length } } };
    },
    '/v1/fans/follow': { code: 0, msg: '关注成功' },
  });
}

async function open(viewer: Record<string, unknown> | null, query: Record<string, string> = { user_id: '1' }) {
  const setup = (p: MemoryPlatform) => {
    // A null viewer leaves both storage keys unset, and that is what makes the page see a
    // logged-out visitor.
    if (viewer) {
      p.storage.set('userInfo', viewer);
      p.storage.set('isLogin', true);
    }
    serve();
  };
  const mounted = await mountPage(ShowcasePage, { path: 'pages-sub/store/goods', query, setup });
  await flushPromises();
  return mounted;
}

/**
 * Returns the whole request data, page included, in the order sent; the first entry is the request
 * made on load.
 */
const sentKeywords = () => requestsTo('/v2/community-goods/list').map((r) => (r.data as { keyword: string; page: number }));

describe('personal showcase', () => {
  // Fakes just the two timeout functions; Date and the other schedulers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The columns are the case, the stored viewer, whether the follow button shows, and the share
  // title. The last viewer is user 5, not the owner 1, yet gets no button because the text '11'
  // has to match the owner's numeric mch_id 11; '0' does not match, so the second viewer keeps it.
  it.each([
    ['the owner', { user_id: 1, nickname: '林知衣', mch_id: 11 }, false, '林知衣给您分享TA的个人橱窗！'],
    ['another member', { user_id: 3, nickname: '王小棉', mch_id: '0' }, true, '王小棉给您分享林知衣的个人橱窗！'],
    ['a logged-out viewer', null, true, '林知衣的个人橱窗！'],
    ['a member of the same merchant, by its text', { user_id: 5, nickname: '店员', mch_id: '11' }, false, '店员给您分享林知衣的个人橱窗！'],
  ])('should build the share card and the follow button for %s', async (_, viewer, follow, title) => {
    const { host, vm } = await open(viewer);
    expect(host.find('.store-goods__follow').exists()).toBe(follow);
    const card = callHook(vm as never, 'onShareAppMessage') as unknown;
    expect(card).toMatchObject({ title, path: '/pages-sub/store/goods?user_id=1', imageUrl: '/a.png', desc: '量体开始' });
  });

  it('should search once a second after typing, keep an emptied box unfiltered on the next page', async () => {
    const { host, vm } = await open({ user_id: 3, nickname: '王小棉' });
    const input = host.find('.store-goods__search input');
    await input.setValue('西');
    await vi.advanceTimersByTimeAsync(500);
    // Typing again at 500 ms must restart the wait. The request is due 1000 ms after this second
    // input, so at 999 ms the log still holds just the load's request.
    await input.setValue('西装');
    await vi.advanceTimersByTimeAsync(999);
    expect(sentKeywords()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(sentKeywords().at(-1)).toMatchObject({ keyword: '西装', page: 1 });
    expect(host.findAll('.tev-store-goods')).toHaveLength(6);

    await input.setValue('');
    await vi.advanceTimersByTimeAsync(1000);
    // Emptying the box sends nothing by itself: the count stays at the load plus the one search.
    // The empty keyword shows up first in the next page's request.
    expect(sentKeywords()).toHaveLength(2);
    callHook(vm as never, 'onReachBottom');
    await flushPromises();
    expect(sentKeywords().at(-1)).toMatchObject({ keyword: '', page: 2 });
  });

  it.each([
    ['a development build', true],
    ['a production build', false],
  ])('should show the device id for the diagnostic code and search for it too in %s', async (_, dev) => {
    vi.stubEnv('DEV', dev);
    const { host, platform } = await open(null);
    // Set after mounting, so the page must read the id when the code is entered, not when it
    // loads.
    platform.device.pushClientId = 'cid-42';
    await host.find('.store-goods__search input').setValue('*#pvq#');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    // Restored ahead of the expectations, so a failing one does not leave DEV stubbed for later
    // tests.
    vi.unstubAllEnvs();
    expect(sentKeywords()).toHaveLength(2);
    expect(sentKeywords()[1]).toMatchObject({ keyword: '*#pvq#', page: 1 });
    const [modal] = platform.ui.state.modals;
    expect(modal).toMatchObject({ title: '设备CID', content: 'CID:cid-42', confirmText: '复制' });
    // Answers the dialog as if 复制 was tapped; the clipboard is filled only after this.
    modal.resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(platform.device.clipboard).toBe('cid-42');
  });

  it('should flip the follow button on a follow, and ask for fan_id 0 without a user_id', async () => {
    const { host } = await open({ user_id: 3 });
    await host.find('.store-goods__follow').trigger('click');
    await flushPromises();
    expect(requestsTo('/v1/fans/follow')[0].data).toMatchObject({ to_user_id: 1 });
    expect(host.find('.store-goods__follow').text()).toBe('已关注');
    // a double tap follows once, and the button stays as the server left it
    const button = host.find('.store-goods__follow');
    // Not awaited, so the second click arrives while the first one's request is still out.
    void button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    // Two in all: one from the first click and one from the double tap, which turns 已关注 back into
    // 关注.
    expect(requestsTo('/v1/fans/follow')).toHaveLength(2);
    expect(host.find('.store-goods__follow').text()).toBe('关注');
    // Opens a second page with an empty query; at(-1) picks its request, where the missing user_id
    // becomes the text '0'.
    await open(null, {});
    expect(requestsTo('/v2/community-goods/list').at(-1)?.data).toMatchObject({ fan_id: '0', page: 1, limit: 10 });
  });
});

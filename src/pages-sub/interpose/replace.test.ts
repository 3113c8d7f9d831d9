/*
 * Tests the change of the bound mobile through the mounted page and an in-memory platform. Each
 * test gives canned replies by request path, opens the page above the account page, taps the
 * submit button and then reads the recorded requests, dialogs, storage and page stack. The return
 * after a success is timed, so tests that watch it switch to fake timers once the page is open and
 * move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, pathOf, requestsTo } from '@/test/http';
import type { MemoryPlatform } from '@/platform/memory';
import { api } from '@/common/api';
import ReplacePage from './replace.vue';

const Blank = defineComponent({ render: () => h('div') });
const ROUTE = 'pages-sub/interpose/replace';
const EDIT = pathOf(api.user.edit_mobile);
const INFO = pathOf(api.user.info);
/**
 * The page table needs an entry for each route a test visits. What those pages render does not
 * matter here, so they all load the same empty component.
 */
const blank = (path: string) => ({ path, title: '', pullDown: false, isTab: false, load: async () => Blank });

/** The change-of-mobile page above the account security page. */
async function openPage(routes: Record<string, unknown>) {
  const opened = await mountPage(ReplacePage, {
    path: ROUTE,
    pages: [blank('pages-sub/interpose/account'), blank('pages-sub/law/index')],
    setup: (p) => {
      p.storage.set('isLogin', true);
      answerByPath(routes);
    },
  });
  const p = opened.platform;
  // put the account page below it
  await p.nav.reLaunch({ url: '/pages-sub/interpose/account' });
  // The relaunch replaced the stack that mounting had set up, so the page is opened anew on top.
  // The final stack is account, then this page, which gives the later return somewhere to land.
  await p.nav.navigateTo({ url: '/' + ROUTE });
  await flushPromises();
  // Taken from the top of the stack, because the instance from the first mount was left behind by
  // the relaunch.
  const vm = p.nav.top()!.vm!;
  return { ...opened, vm, page: opened.host.get(`.tev-page[data-route="${ROUTE}"]`) };
}
const routes = (p: MemoryPlatform) => p.nav.getCurrentPages().map((e) => e.route);
const modals = (p: MemoryPlatform) => p.ui.state.modals.map((m) => [m.title, m.content]);

afterEach(() => {
  // Without this, the fake clock of one test would still be running while the next one opens its
  // page.
  vi.useRealTimers();
});

describe('change of the bound mobile', () => {
  it('should send what was typed, refresh the user record and go back 1000 ms later', async () => {
    const { platform: p, page } = await openPage({
      [EDIT]: { code: 0, msg: '修改成功', data: null },
      [INFO]: { code: 0, msg: '', data: { binding: '13912345678' } },
    });
    vi.useFakeTimers();
    await page.get('input[name="mobile"]').setValue('13912345678');
    await page.get('.replace-page__submit button').trigger('click');
    // Advancing by 0 settles the replies without using up the delay, so the full 1000 ms are still
    // ahead.
    await vi.advanceTimersByTimeAsync(0);
    // The code field was never filled, and it goes out as an empty string next to the mobile.
    expect(requestsTo(EDIT).map((r) => [r.data?.mobile, r.data?.code])).toEqual([['13912345678', '']]);
    expect(p.ui.state.toast).toMatchObject({ title: '修改成功', icon: 'success' });
    expect(p.storage.get('userInfo')).toEqual({ binding: '13912345678' });

    // At 999 ms the page must still be there; one more millisecond makes 1000 and takes it off the
    // stack.
    await vi.advanceTimersByTimeAsync(999);
    expect(routes(p)).toEqual(['pages-sub/interpose/account', ROUTE]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes(p)).toEqual(['pages-sub/interpose/account']);
  });

  it('should send one change for a double tap', async () => {
    const { page } = await openPage({ [EDIT]: { code: 0, msg: '修改成功', data: null }, [INFO]: { code: 0, msg: '', data: {} } });
    const button = page.get('.replace-page__submit button');
    await button.trigger('click');
    // This tap comes while the first request is pending. The third one below comes after the
    // success but before the return, and must be ignored as well.
    await button.trigger('click');
    await flushPromises();
    await button.trigger('click');
    await flushPromises();
    expect(requestsTo(EDIT)).toHaveLength(1);
  });

  it.each([
    [1, '验证码错误'],
    [2, '手机号已被绑定'],
    [-1, '请先登录'],
  ])('should show a refusal with code %s once and keep the form, ready for another try', async (code, msg) => {
    const { platform: p, page } = await openPage({ [EDIT]: { code, msg, data: null } });
    await page.get('input[name="mobile"]').setValue('13912345678');
    await page.get('input[name="code"]').setValue('000000');
    await page.get('.replace-page__submit button').trigger('click');
    await flushPromises();
    expect(modals(p)).toEqual([['提示', msg]]);
    expect((page.get('input[name="code"]').element as HTMLInputElement).value).toBe('000000');

    // A second request proves that the block on repeated taps is lifted after a refusal.
    await page.get('.replace-page__submit button').trigger('click');
    await flushPromises();
    expect(requestsTo(EDIT)).toHaveLength(2);
  });

  it.each([
    ['the page is closed', (p: MemoryPlatform) => p.nav.navigateBack({ delta: 1 }), ['pages-sub/interpose/account']],
    ['another page covers it', (p: MemoryPlatform) => p.nav.navigateTo({ url: '/pages-sub/law/index' }), ['pages-sub/interpose/account', ROUTE, 'pages-sub/law/index']],
  ])('should not go back later when %s meanwhile', async (_, leave, stack) => {
    const { platform: p, page } = await openPage({ [EDIT]: { code: 0, msg: '修改成功', data: null }, [INFO]: { code: 0, msg: '', data: {} } });
    vi.useFakeTimers();
    await page.get('.replace-page__submit button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The stack changes within the 1000 ms. The 2000 ms that follow run well past the moment of
    // return, so a late step back would show up as a shorter stack.
    await leave(p);
    await vi.advanceTimersByTimeAsync(2000);
    expect(routes(p)).toEqual(stack);
  });
});

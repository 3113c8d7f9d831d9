import { describe, it, expect, vi, afterEach } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import type { PageDef } from '@/platform/navigation';
import { mountPage, mountShared } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import { production } from './config';
import type { Pagination } from './types';
import { PageBase } from './page-base';
import { phone } from '@/test/phone';

const mem = () => phone();
const Blank = defineComponent({ render: () => h('div') });
const blankPage = (path: string, isTab = false): PageDef => ({ path, title: path, pullDown: true, isTab, load: async () => Blank });

afterEach(() => {
  vi.useRealTimers();
});

describe('reload from storage', () => {
  it('a page’s own hooks see the initial state; the reload follows one tick later', async () => {
    const seen: Record<string, unknown>[] = [];
    const Page = defineComponent({
      render: () => h('div'),
      onLoad() {
        seen.push({ hook: 'load', isLogin: this.isLogin, userInfo: { ...this.userInfo } });
      },
      onShow() {
        seen.push({ hook: 'show', isLogin: this.isLogin, safeArea: platform.storage.get('safeArea') });
        // queued after PageBase's reload, so it sees the stored state
        this.$nextTick(() => seen.push({ hook: 'show+tick', isLogin: this.isLogin }));
      },
    });
    const { vm } = await mountPage(Page, { setup: (phone) => phone.storage.set('isLogin', false) });
    expect(seen).toEqual([
      { hook: 'load', isLogin: true, userInfo: {} },
      { hook: 'show', isLogin: true, safeArea: '' },
      { hook: 'show+tick', isLogin: false },
    ]);
    expect(vm.isLogin).toBe(false);
  });

  it('a logged-in page gets the stored user one tick after mount', async () => {
    platform.storage.set('isLogin', true);
    platform.storage.set('userInfo', { user_id: 7, nickname: 'A' });
    const Comp = defineComponent({ render: () => h('div') });
    const w = mountShared(Comp);
    expect(w.vm.userInfo).toEqual({});
    await nextTick();
    expect(w.vm.userInfo).toEqual({ user_id: 7, nickname: 'A' });
    expect(w.vm.isLogin).toBe(true);
  });

  it('reads every field with its default when storage is empty', async () => {
    const w = mountShared(defineComponent({ render: () => h('div') }));
    await nextTick();
    expect(w.vm.$data).toMatchObject({
      isLogin: false,
      userInfo: {},
      platform: '',
      appConfig: {},
      // absent stays "", not 0
      navbarHeight: '',
      statusBarHeight: 0,
      windowHeight: 0,
      safeArea: {},
      systemPlatform: '',
      staticUrl: production.static,
      clientInfo: '',
      imageUploadUrl: production.api + '/v1/tool/image',
      imageUploadWxSdkUrl: production.api + '/tool/upload',
      listLoading: false,
      showTheEnd: false,
      showListEnd: false,
    });
  });

  it('reads stored values as they are', async () => {
    const s = platform.storage;
    s.set('platform', 'app');
    s.set('navbarHeight', 44);
    s.set('app_config', { agreement: 3 });
    s.set('windowHeight', 700);
    s.set('statusBarHeight', 24);
    s.set('systemPlatform', 'ios');
    s.set('safeArea', { width: 390, height: 800 });
    const w = mountShared(defineComponent({ render: () => h('div') }));
    await nextTick();
    expect(w.vm.$data).toMatchObject({
      platform: 'app',
      navbarHeight: 44,
      appConfig: { agreement: 3 },
      windowHeight: 700,
      statusBarHeight: 24,
      systemPlatform: 'ios',
      safeArea: { width: 390, height: 800 },
    });
  });

  it('records the system information on show and reloads again when the page comes back', async () => {
    const { vm, platform: p } = await mountPage(Blank, {
      pages: [blankPage('pages-sub/test/other')],
      setup: (phone) => void (phone.device.info.statusBarHeight = 33),
    });
    expect(platform.storage.get('statusBarHeight')).toBe(33);
    expect(platform.storage.get('systemPlatform')).toBe('android');
    expect(vm.statusBarHeight).toBe(33);

    await p.nav.navigateTo({ url: '/pages-sub/test/other' });
    await flushPromises();
    platform.storage.set('isLogin', true);
    platform.storage.set('userInfo', { user_id: 1 });
    expect(vm.isLogin).toBe(false);
    await p.nav.navigateBack();
    await flushPromises();
    expect(vm.isLogin).toBe(true);
    expect(vm.userInfo).toEqual({ user_id: 1 });
  });
});

describe('hook order', () => {
  it('runs PageBase first, then the mixins in order, then the page; PageBase’s work after all of them', async () => {
    const log: string[] = [];
    const mixin = (name: string) =>
      defineComponent({
        onLoad() {
          log.push(`${name}.load`);
        },
        onShow() {
          log.push(`${name}.show`);
        },
        mounted() {
          log.push(`${name}.mounted`);
        },
      });
    const Page = defineComponent({
      mixins: [mixin('A'), mixin('B')],
      render: () => h('div'),
      onLoad() {
        log.push('own.load');
      },
      onShow() {
        log.push('own.show');
      },
      mounted() {
        log.push('own.mounted');
      },
    });
    const { vm } = await mountPage(Page);
    expect(log).toEqual(['A.load', 'B.load', 'own.load', 'A.show', 'B.show', 'own.show', 'A.mounted', 'B.mounted', 'own.mounted']);
    const shows = (vm.$options as unknown as { onShow: unknown[] }).onShow;
    expect(shows).toHaveLength(4);
    expect(shows[0]).toBe((PageBase as { onShow?: unknown }).onShow);
  });

  it('PageBase’s show work runs after the page’s own show hook', async () => {
    const order: string[] = [];
    const Page = defineComponent({
      render: () => h('div'),
      onShow() {
        order.push('own.show');
        const device = platform.device;
        const get = device.getSystemInfo.bind(device);
        device.getSystemInfo = () => {
          order.push('base.getSystemInfo');
          return get();
        };
      },
    });
    await mountPage(Page);
    expect(order).toEqual(['own.show', 'base.getSystemInfo']);
  });

  it('lets a page’s field or method replace PageBase’s', async () => {
    const Page = defineComponent({
      data: () => ({ staticUrl: 'mine' }),
      render: () => h('div'),
      methods: {
        readyOpen() {
          return 'own';
        },
      },
    });
    const w = mountShared(Page);
    expect(w.vm.staticUrl).toBe('mine');
    expect((w.vm.readyOpen as () => unknown)()).toBe('own');
  });
});

const Lister = defineComponent({
  data: () => ({ pagination: { page: 0, limit: 10 } as Pagination, list: [] as unknown[] }),
  render: () => h('div'),
});
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('renderListByPage', () => {
  it.each([
    {
      name: 'page 1 of 4 against pageSize 10',
      before: { pagination: { page: 0, limit: 10 }, list: [] },
      args: [{ page: 1, pagination: { pageSize: 10, totalCount: 4 } }, { list: items(4) }],
      pagination: { page: 1, limit: 10, total: 4, text: '加载更多', lock: true, loading: false },
      ends: true,
      length: 4,
    },
    {
      name: 'a full page 2',
      before: { pagination: { page: 1, limit: 10 }, list: items(10) },
      args: [{ page: 2, pagination: { pageSize: '10', totalCount: '25' } }, { list: items(10, 10) }],
      pagination: { page: 2, limit: 10, total: 25, text: '加载更多数据', lock: false, loading: false },
      ends: false,
      length: 20,
    },
    {
      name: 'an empty page 3',
      before: { pagination: { page: 2, limit: 10 }, list: items(20) },
      args: [{ page: 3, pagination: { pageSize: 10, totalCount: 20 } }, { list: [] }],
      pagination: { page: 2, limit: 10, total: 20, text: '没有更多数据', lock: true, loading: false },
      ends: true,
      length: 20,
    },
    {
      name: 'a server record with limit but no pageSize',
      before: { pagination: { page: 0 }, list: [] },
      args: [{ page: 1, pagination: { limit: 10, count: 3 } }, { list: items(3) }],
      pagination: { page: 1, limit: 10, total: 3, text: '加载更多', lock: false, loading: false },
      ends: false,
      length: 3,
    },
    {
      name: 'page 0 as page 1, replacing the list',
      before: { pagination: { page: 3, limit: 10 }, list: items(30) },
      args: [{ page: 0, pagination: { pageSize: 10 } }, { list: items(10) }],
      pagination: { page: 1, text: '加载更多', lock: false },
      ends: false,
      length: 10,
    },
    {
      name: 'a page number given as text',
      before: { pagination: { page: 1, limit: 10 }, list: items(10) },
      args: [{ page: '2', pagination: { pageSize: 10 } }, { list: items(2, 10) }],
      pagination: { page: 2, text: '加载更多数据', lock: true },
      ends: true,
      length: 12,
    },
    {
      name: 'the caller’s own texts',
      before: { pagination: { page: 1, limit: 10 }, list: items(10) },
      args: [
        { page: 2, pagination: { pageSize: 10 }, default_text: '查看全部评价', next_text: '查看更多评价', next_not: '没有更多评价' },
        { list: items(10, 10) },
      ],
      pagination: { page: 2, text: '查看更多评价' },
      ends: false,
      length: 20,
    },
    {
      name: 'no list and no server record',
      before: { pagination: { page: 1, limit: 10 }, list: items(10) },
      args: [{ page: 2 }, {}],
      pagination: { page: 1, limit: 10, text: '没有更多数据', lock: true, loading: false },
      ends: false,
      length: 10,
    },
    {
      name: 'a page number passed where the field map goes',
      before: { pagination: { page: 0, limit: 10 }, list: [] },
      args: [{ page: 1, pagination: { pageSize: 10 } }, { list: items(10) }, 1],
      pagination: { page: 1, limit: 10, lock: false },
      ends: false,
      length: 10,
    },
  ])('merges $name', async ({ before, args, pagination, ends, length }) => {
    const w = mountShared(Lister);
    w.vm.pagination = before.pagination as Pagination;
    w.vm.list = before.list;
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh');
    const out = await (w.vm.renderListByPage as (...a: unknown[]) => ReturnType<typeof w.vm.renderListByPage>)(...args);
    expect(w.vm.pagination).toMatchObject(pagination);
    expect(w.vm.showTheEnd).toBe(ends);
    expect(w.vm.showListEnd).toBe(ends);
    expect(w.vm.list).toHaveLength(length);
    expect(out).toEqual({ pagination: w.vm.pagination, list: w.vm.list });
    expect(stop).toHaveBeenCalled();
  });

  it('appends in order after the items already held', async () => {
    const w = mountShared(Lister);
    await w.vm.renderListByPage({ page: 1, pagination: { pageSize: 2 } }, { list: [{ id: 1 }, { id: 2 }] });
    await w.vm.renderListByPage({ page: 2, pagination: { pageSize: 2 } }, { list: [{ id: 3 }] });
    expect(w.vm.list).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('writes into the fields the caller names', async () => {
    const Comments = defineComponent({
      data: () => ({ commentPagination: { page: 0, limit: 5 } as Pagination, comments: [] as unknown[] }),
      render: () => h('div'),
    });
    const w = mountShared(Comments);
    await w.vm.renderListByPage({ key: 'commentPagination', page: 1, pagination: { pageSize: 5 } }, { key: 'comments', list: items(5) });
    expect(w.vm.comments).toHaveLength(5);
    expect(w.vm.commentPagination).toMatchObject({ page: 1, lock: false });
  });

  it.each([
    [{ key: 'nope' }, {}, 'data内没有名为"nope"的变量'],
    [{}, { key: 'rows' }, 'data内没有名为"rows"的变量'],
  ])('rejects when the page lacks a named field (%j, %j)', async (pageOpts, listOpts, msg) => {
    const w = mountShared(Lister);
    await expect(w.vm.renderListByPage(pageOpts, listOpts)).rejects.toEqual({ status: 0, msg });
    expect(w.vm.pagination).toEqual({ page: 0, limit: 10 });
  });
});

describe('small helpers', () => {
  it.each([
    [true, 3, 1],
    [{ type: 'tap' }, 3, 4],
    [1, 3, 4],
    ['true', 3, 4],
    [false, '2', 3],
    [false, undefined, 1],
    [undefined, 0, 1],
  ])('getListPageInit(%j, %j) gives %i', (refresh, page, expected) => {
    const w = mountShared(Blank);
    expect(w.vm.getListPageInit(refresh, page)).toBe(expected);
  });

  it.each([
    ['two LF between words', 'a\n\nb', 'a<br>b'],
    ['a CR LF pair', 'a\r\nb', 'a<br><br>b'],
    ['runs of CR', 'a\r\r\rb', 'a<br>b'],
    ['"+n" and "+r"', 'a+nb+rc', 'a<br>b<br>c'],
    ['backslash-n backslash-r LF', 'a\\n\\r\nb', 'a<br>b'],
    ['markup', '<img src=x onerror="alert(1)">\n&', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;<br>&amp;'],
    ['quotes', `it's "ok"`, 'it&#39;s &quot;ok&quot;'],
    ['a text without breaks', 'plain', 'plain'],
  ])('replaceToBr: %s', (_, text, expected) => {
    const w = mountShared(Blank);
    expect(w.vm.replaceToBr(text)).toBe(expected);
  });

  it.each([5, null, undefined, ['a\n']])('replaceToBr returns %j unchanged', (value) => {
    const w = mountShared(Blank);
    expect(w.vm.replaceToBr(value)).toBe(value);
  });

  it.each([
    [true, 'Number', 1],
    ['12.5', undefined, 12.5],
    [7, 'STRING', '7'],
    [null, 'string', ''],
    [7, 'boolean', undefined],
  ])('transValue(%j, %j) gives %j', (value, type, expected) => {
    const w = mountShared(Blank);
    expect(w.vm.transValue(value, type)).toBe(expected);
  });

  it('offers transToString and transToNumber to templates', async () => {
    const Comp = defineComponent({
      data: () => ({ count: '3', none: undefined as unknown }),
      template: '<p>{{ transToNumber(count) + 1 }}|{{ transToString(none) }}</p>',
    });
    const w = mountShared(Comp);
    expect(w.text()).toBe('4|');
  });

  describe('picScaleFormat', () => {
    it('computes the boxes from the safe-area width once and stores them', () => {
      const w = mountShared(Blank);
      w.vm.safeArea = { width: 300 };
      w.vm.picScaleFormat();
      const expected = { '1:1': { width: 300, height: 300 }, '3:4': { win_w: 300, height: 400 }, '4:3': { win_w: 300, height: 225 } };
      expect(w.vm.pictureProportion).toEqual(expected);
      expect(platform.storage.get('pictureProportion')).toEqual(expected);
    });

    it('reuses the stored record whatever the width', () => {
      const stored = { '1:1': { width: 100, height: 100 } };
      platform.storage.set('pictureProportion', stored);
      const w = mountShared(Blank);
      w.vm.safeArea = { width: 300 };
      w.vm.picScaleFormat();
      expect(w.vm.pictureProportion).toEqual(stored);
    });

    it('stays empty without a width', () => {
      const w = mountShared(Blank);
      w.vm.picScaleFormat();
      expect(w.vm.pictureProportion).toEqual({});
      expect(platform.storage.get('pictureProportion')).toBe('');
    });
  });

  it('togglePopup calls open or close of the named child and resolves the word', async () => {
    const open = vi.fn();
    const close = vi.fn();
    const Popup = defineComponent({ render: () => h('div'), methods: { open, close } });
    const Comp = defineComponent({ render: () => h(Popup, { ref: 'sheet' }) });
    const w = mountShared(Comp);
    await expect(w.vm.togglePopup('sheet', true)).resolves.toBe('open');
    expect(open).toHaveBeenCalledOnce();
    await expect(w.vm.togglePopup('sheet', false)).resolves.toBe('close');
    expect(close).toHaveBeenCalledOnce();
    await expect(w.vm.togglePopup('missing', true)).resolves.toBe('open');
  });

  it('changeLoginStorage stores or clears the login', async () => {
    platform.storage.set('access_token', 't');
    const w = mountShared(Blank);
    await expect(w.vm.changeLoginStorage(true, { user_id: 1 })).resolves.toEqual({ status: 1, data: { user_id: 1 } });
    expect(platform.storage.get('isLogin')).toBe(true);
    expect(platform.storage.get('userInfo')).toEqual({ user_id: 1 });
    await expect(w.vm.changeLoginStorage(true)).resolves.toEqual({ status: 0, data: {} });
    expect(platform.storage.get('isLogin')).toBe(false);
    expect(platform.storage.get('userInfo')).toBe('');
    expect(platform.storage.get('access_token')).toBe('');
    expect(w.vm.isLogin).toBe(false);
  });

  it('toggleReachBottomRefresh starts at once and ends 1000 ms later', () => {
    vi.useFakeTimers();
    const w = mountShared(Lister);
    w.vm.toggleReachBottomRefresh();
    expect(w.vm.pagination).toMatchObject({ loading: true, text: '正在加载' });
    w.vm.toggleReachBottomRefresh();
    vi.advanceTimersByTime(999);
    expect(w.vm.pagination.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(w.vm.pagination).toMatchObject({ loading: false, text: '加载完成' });
  });

  it('getElementData measures the element after a zero-delay timer', async () => {
    vi.useFakeTimers();
    const Comp = defineComponent({ render: () => h('div', [h('span', { class: 'box' })]) });
    const w = mountShared(Comp);
    const rect = { left: 1, top: 2, right: 11, bottom: 22, width: 10, height: 20 };
    mem().device.rects.set(w.find('.box').element, rect);
    const got = w.vm.getElementData('.box');
    vi.advanceTimersByTime(0);
    await expect(got).resolves.toEqual(rect);
    const none = w.vm.getElementData('.missing');
    vi.advanceTimersByTime(0);
    await expect(none).resolves.toBeNull();
  });

  it('readyOpen shows its notice without icon', () => {
    mountShared(Blank).vm.readyOpen();
    expect(phone().ui.state.toast).toMatchObject({ title: '功能尚未开通', icon: 'none' });
  });

  it('onPreviewImage opens the preview on the list at the current picture', () => {
    const w = mountShared(Blank);
    w.vm.onPreviewImage('b.png', ['a.png', 'b.png']);
    expect(phone().media.state.preview).toEqual({ urls: ['a.png', 'b.png'], current: 1 });
    phone().media.closePreview();
    w.vm.onPreviewImage('a.png', []);
    expect(phone().media.state.preview).toBeNull();
  });
});

describe('toUrl', () => {
  const targets = [blankPage('pages-sub/goods/detail'), blankPage('pages-sub/login/login'), blankPage('pages/my/home', true)];
  const top = () => platform.nav.getCurrentPages().at(-1);

  it.each([
    [true, 'login', 'pages-sub/goods/detail'],
    [false, 'login', 'pages-sub/login/login'],
    [false, '', 'pages-sub/goods/detail'],
    [false, 'none', 'pages-sub/goods/detail'],
  ])('logged in %s with gate %j opens %s', async (isLogin, gate, route) => {
    const { vm } = await mountPage(Blank, { pages: targets });
    vm.isLogin = isLogin;
    vm.toUrl('/pages-sub/goods/detail?id=7', 'navigateTo', gate);
    await flushPromises();
    expect(top()?.route).toBe(route);
    expect(platform.nav.getCurrentPages()).toHaveLength(2);
    expect(platform.storage.get('temp_before_login_page')).toBe('');
  });

  it('keeps the query of the page it opens', async () => {
    const { vm } = await mountPage(Blank, { pages: targets });
    vm.isLogin = true;
    vm.toUrl('/pages-sub/goods/detail?id=7');
    await flushPromises();
    expect(top()?.options).toEqual({ id: '7' });
  });

  it.each(['redirect', 'redirectTo'])('mode %s replaces the current page', async (mode) => {
    const { vm } = await mountPage(Blank, { pages: targets });
    vm.isLogin = true;
    vm.toUrl('/pages-sub/goods/detail', mode);
    await flushPromises();
    expect(platform.nav.getCurrentPages().map((e) => e.route)).toEqual(['pages-sub/goods/detail']);
  });

  it('switchTab switches when logged in and opens the login page when not', async () => {
    const { vm } = await mountPage(Blank, { pages: targets });
    vm.isLogin = false;
    vm.toUrl('/pages/my/home', 'switchTab');
    await flushPromises();
    expect(top()?.route).toBe('pages-sub/login/login');
    vm.isLogin = true;
    vm.toUrl('/pages/my/home', 'switchTab');
    await flushPromises();
    expect(platform.nav.getCurrentPages().map((e) => e.route)).toEqual(['pages/my/home']);
  });
});

describe('getUserInfo', () => {
  const ok = (data: unknown) => ({ code: 0, msg: '', data });

  it('stores the user and the login on code 0', async () => {
    answerByPath({ '/v1/user/info': ok({ user_id: 5 }) });
    const w = mountShared(Blank);
    await expect(w.vm.getUserInfo()).resolves.toEqual({ status: 1, data: { user_id: 5 } });
    expect(platform.storage.get('userInfo')).toEqual({ user_id: 5 });
    expect(platform.storage.get('isLogin')).toBe(true);
    expect(w.vm.userInfo).toEqual({ user_id: 5 });
    const [req] = requestsTo('/v1/user/info');
    expect(req.method).toBe('POST');
  });

  it.each([
    [1, 1],
    [-1, 0],
  ])('drops the stored login on code %i (dialogs shown: %i)', async (code, dialogs) => {
    platform.storage.set('userInfo', { user_id: 5 });
    platform.storage.set('access_token', 'tok');
    platform.storage.set('isLogin', true);
    answerByPath({ '/v1/user/info': { code, msg: 'no', data: null } });
    const w = mountShared(Blank);
    await expect(w.vm.getUserInfo()).resolves.toEqual({ status: 0, data: {} });
    for (const key of ['userInfo', 'access_token', 'isLogin']) expect(platform.storage.get(key)).toBe('');
    expect(w.vm.isLogin).toBe(false);
    expect(phone().ui.state.modals).toHaveLength(dialogs);
    // the login page is not opened from here
    expect(platform.nav.getCurrentPages()).toHaveLength(0);
  });

  it('passes the caller’s options over its own', async () => {
    answerByPath({ '/v1/user/info': { code: 1, msg: 'no', data: null } });
    await mountShared(Blank).vm.getUserInfo({ catch: false });
    expect(phone().ui.state.modals).toHaveLength(0);
  });

  it('rejects on a transport failure and keeps the stored login', async () => {
    platform.storage.set('userInfo', { user_id: 5 });
    platform.storage.set('access_token', 'tok');
    platform.storage.set('isLogin', true);
    answerByPath({});
    await expect(mountShared(Blank).vm.getUserInfo()).rejects.toMatchObject({ errMsg: expect.any(String) });
    expect(platform.storage.get('userInfo')).toEqual({ user_id: 5 });
    expect(platform.storage.get('access_token')).toBe('tok');
    expect(platform.storage.get('isLogin')).toBe(true);
  });
});

describe('followByUserId', () => {
  it.each([undefined, '', 0, null])('with no id (%j) resolves false and sends nothing', async (id) => {
    answerByPath({ '/v1/fans/follow': { code: 0, msg: 'ok', data: {} } });
    await expect(mountShared(Blank).vm.followByUserId(id)).resolves.toBe(false);
    expect(mem().http.requests).toHaveLength(0);
  });

  it('posts the id and shows the message on code 0', async () => {
    answerByPath({ '/v1/fans/follow': { code: 0, msg: '关注成功', data: {} } });
    const res = await mountShared(Blank).vm.followByUserId(9);
    expect(res).toMatchObject({ code: 0, msg: '关注成功' });
    expect(requestsTo('/v1/fans/follow')[0].data).toMatchObject({ to_user_id: 9 });
    expect(phone().ui.state.toast).toMatchObject({ title: '关注成功', icon: 'none' });
  });

  it('resolves with the envelope on a refusal too, with the dialog and no toast', async () => {
    answerByPath({ '/v1/fans/follow': { code: 1, msg: '不能关注自己', data: {} } });
    await expect(mountShared(Blank).vm.followByUserId(9)).resolves.toMatchObject({ code: 1 });
    expect(phone().ui.state.toast).toBeNull();
    expect(phone().ui.state.modals[0]).toMatchObject({ title: '提示', content: '不能关注自己' });
  });

  it('rejects when the request fails', async () => {
    answerByPath({});
    await expect(mountShared(Blank).vm.followByUserId(9)).rejects.toBeTruthy();
  });
});

/*
 * Tests the legal texts page, which turns the type in its query into an article in two steps: the
 * public configuration gives the article id for the kind, then the article with that id is fetched
 * and shown. Both requests are answered by one handler that tests can replace halfway through. The
 * page hooks are called by hand, onLoad with the query first and then onShow, which does the
 * loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import DOMPurify from 'dompurify';
import { flushPromises } from '@vue/test-utils';
import { callHook } from '@/platform/page-hooks';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { mountShared } from '@/test/mount';
import { api } from '@/common/api';
import LawPage from './index.vue';
import { phone } from '@/test/phone';

const p = () => phone();
/**
 * The values under the four kinds are article ids, all different, so the id in a request tells
 * which kind was looked up.
 */
const CONFIG = { agreement: 1, privacy: 2, about: 3, law: 4, news_cat_id: 5, dynamic_tip: '' };
const env = (code: number, data: unknown = null, msg = ''): HttpResponse => ({ statusCode: 200, header: {}, data: { code, msg, data } });

/**
 * Either half can be replaced alone: passing undefined for the first argument keeps the normal
 * configuration. The default article repeats the requested id in its text, so id 4 is shown as
 * "article 4".
 */
function server(config: () => HttpResponse = () => env(0, CONFIG), article: (req: HttpRequest) => HttpResponse = (req) => env(0, { id: req.data?.id, content: `<p>article ${req.data?.id}</p>` })) {
  p().http.handler = (req) => (req.url === api.public.config ? config() : article(req));
}
const calls = (url: string) => p().http.requests.filter((r) => r.url === url);

async function openLaw(type?: string) {
  const page = mountShared(LawPage);
  // A missing type is passed as an empty query, not as a key holding undefined, which is what a
  // page opened without parameters receives.
  callHook(page.vm, 'onLoad', type === undefined ? {} : { type });
  callHook(page.vm, 'onShow');
  await flushPromises();
  return page;
}
const title = (page: Awaited<ReturnType<typeof openLaw>>) => page.find('.vy-navbar__title').text();

beforeEach(() => server());

describe('legal texts page', () => {
  it.each([
    ['agreement', '使用条款', 1],
    ['privacy', '隐私政策', 2],
    ['law', '法律条款', 4],
    ['about', '', 3],
  ])('%s: titled %j, shows the article the configuration names (%i)', async (type, expected, id) => {
    const page = await openLaw(type);
    expect(title(page)).toBe(expected);
    expect(calls(api.public.config)[0].method).toBe('POST');
    const get = calls(api.discovery.articleDetail);
    // Comparing the whole list also proves that the article is requested once, by GET and with the
    // id from the configuration.
    expect(get.map((r) => [r.method, r.data?.id])).toEqual([['GET', id]]);
    expect(page.get('.law-page__content').text()).toBe(`article ${id}`);
  });

  // The first four names exist on every plain object through its prototype, so a bare lookup by
  // key would find something for them. news_cat_id is a real configuration key with the value 5,
  // yet it names no legal text. In each case even the configuration must not be requested.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'news_cat_id', 'other', '', undefined])(
    'type %j is no legal text: no title, no request',
    async (type) => {
      const page = await openLaw(type);
      expect(title(page)).toBe('');
      expect(p().http.requests).toHaveLength(0);
      expect(page.get('.law-page__content').text()).toBe('');
    },
  );

  // DOMPurify does not support happy-dom, so this checks that the article goes through it;
  // the browser journeys check what it removes
  it('should show the article only as DOMPurify returns it', async () => {
    const raw = '<h3>条款</h3><img src="x" onerror="alert(1)">';
    server(undefined, () => env(0, { content: raw }));
    // The mocked result differs from the raw text by the missing onerror attribute, so finding it
    // on the page shows that the returned string is displayed.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<h3>条款</h3><img src="x">');
    const page = await openLaw('agreement');
    expect(sanitize).toHaveBeenCalledWith(raw, { FORBID_TAGS: ['style'] });
    expect(page.get('.law-page__content').html()).toContain('<h3>条款</h3><img src="x">');
  });

  it('should stay empty when the configuration names no article for the kind', async () => {
    // The reply is a success but has no privacy entry, so there is no id to ask for. The page
    // stays blank without a toast.
    server(() => env(0, { agreement: 1 }));
    const page = await openLaw('privacy');
    expect(calls(api.discovery.articleDetail)).toHaveLength(0);
    expect(page.get('.law-page__content').text()).toBe('');
    expect(p().ui.state.toast).toBeNull();
  });

  it('should reload the article at every show', async () => {
    const page = await openLaw('about');
    // The second show runs on the same instance without another onLoad, so the type from the first
    // load has to be remembered.
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(calls(api.discovery.articleDetail)).toHaveLength(2);
  });

  it('should show the msg of a refused article as a toast and keep the text shown before', async () => {
    const page = await openLaw('agreement');
    // The first show has already displayed article 1. From here the configuration still succeeds
    // and the article is refused with code 2.
    server(undefined, () => env(2, null, '文章已下线'));
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(p().ui.state.toast).toMatchObject({ title: '文章已下线', icon: 'none' });
    expect(page.get('.law-page__content').text()).toBe('article 1');
  });

  it.each([
    ['configuration', () => server(() => { throw { errMsg: 'request:fail' }; })],
    ['article', () => server(undefined, () => { throw { errMsg: 'request:fail' }; })],
  ])('should tell of a failed %s request in the dialog 提示', async (_, fail) => {
    // The handler throws instead of replying, which counts as a transport failure. Whichever of
    // the two requests breaks, exactly one dialog appears.
    fail();
    await openLaw('agreement');
    expect(p().ui.state.modals.map((m) => [m.title, m.content])).toEqual([['提示', '网络请求失败']]);
  });
});

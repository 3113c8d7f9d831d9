/*
 * Mounts the publish page on an in-memory platform and drives it through clicks, with server
 * replies faked by path. The open helper seeds a logged-in member, runs the case's own setup and
 * waits for the page to settle, so a case starts from a restored form. The form comes from the
 * dynamic_draft storage key, which the page empties after a successful post or a discard and keeps
 * after a refusal. Results are read from the requests sent, the page stack, storage and the drawn
 * elements.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { PageDef } from '@/platform/navigation';
import type { UploadRequest } from '@/platform/types';
import type { MemoryPlatform } from '@/platform/memory';
import { pickedPaths } from '@/platform/picker';
import { JSON_TYPE } from '@/platform/http';
import { apiPaths } from '@/common/api-paths';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import PushPage from './push.vue';

/**
 * Drops one leading slash if there is one and adds one back, so 'a/b' and '/a/b' both become
 * '/a/b' and PUSH has the form used to match requests.
 */
const path = (p: string) => '/' + p.replace(/^\//, '');
const PUSH = path(apiPaths.dynamic.push);
const Blank = defineComponent({ render: () => h('div') });
const def = (p: string, isTab = false): PageDef => ({ path: p, title: p, pullDown: false, isTab, load: () => Promise.resolve(Blank) });
const TABS = ['pages/discovery/index', 'pages/my/home'];

/**
 * A complete empty draft with the given fields laid over it; the spread comes last so that they
 * win over the blanks.
 */
const draftOf = (fields: Record<string, unknown>) => ({ title: '', details: '', img: [], lat: '', lng: '', address: '', show_address: 0, id: '', ...fields });

/**
 * The default reply is a successful publish; a case that needs a refusal passes its own body as
 * the second argument.
 */
async function open(setup: (p: MemoryPlatform) => void = () => undefined, push: unknown = { code: 0, msg: '发布成功', data: null }) {
  const page = await mountPage<InstanceType<typeof PushPage>>(PushPage, {
    path: 'pages/discovery/push',
    pages: [...TABS.map((t) => def(t, true)), def('pages-sub/login/login')],
    setup: (p) => {
      p.storage.set('isLogin', true);
      p.storage.set('userInfo', { user_id: 1 });
      p.storage.set('access_token', 't');
      answerByPath({ [PUSH]: push });
      // Runs after the defaults so that a case can overwrite them, as the logged-out case does
      // with isLogin.
      setup(p);
    },
  });
  await flushPromises();
  // Lets 0 ms timers started during the mount fire; the second flush then settles the promises
  // those timers set off.
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
  return page;
}

/**
 * Routes on the stack carry no leading slash, unlike the URLs that are kept in storage.
 */
const top = (p: Awaited<ReturnType<typeof open>>['platform']) => p.nav.getCurrentPages().at(-1)!.route;
const shownPictures = (host: Awaited<ReturnType<typeof open>>['host']) => host.findAll('.drag-sort-image-grid__img').map((i) => i.attributes('src'));

describe('publish page', () => {
  it('should post the whole form as JSON with the edited dynamic’s id, then leave for the discovery tab', async () => {
    const { platform: p, host } = await open((p) => {
      // The draft here is a whole dynamic with fields that the form does not own, such as nickname
      // and givelike, to show that the post carries the form's fields only.
      p.storage.set('dynamic_draft', { id: 102, user_id: 1, nickname: '林知衣', title: '春季', details: '面料', img: ['/u/a.jpg', '/u/b.jpg'], givelike: 5 });
      // Seeded with false so that the '' read at the end proves the page touched the key.
      p.storage.set('reload_my_home', false);
      p.device.location = { latitude: 31.23, longitude: 121.47 };
    });
    expect(shownPictures(host)).toEqual(['/u/a.jpg', '/u/b.jpg']);
    await host.find('.push-page__submit').trigger('click');
    // a second tap while the first is out sends nothing more
    await host.find('.push-page__submit').trigger('click');
    await flushPromises();
    const sent = requestsTo(PUSH);
    expect(sent).toHaveLength(1);
    expect(sent[0].header?.['content-type']).toBe(JSON_TYPE);
    // The draft has no position, so lat and lng can only have come from the device location set
    // above.
    expect(sent[0].data).toMatchObject({ id: 102, title: '春季', details: '面料', img: ['/u/a.jpg', '/u/b.jpg'], lat: 31.23, lng: 121.47, address: '', show_address: 0 });
    expect(sent[0].data).not.toHaveProperty('givelike');
    expect(top(p)).toBe('pages/discovery/index');
    expect(p.storage.get('dynamic_push_ok')).toBe('发布成功');
    expect(p.storage.get('dynamic_draft')).toBe('');
    expect(p.storage.get('reload_my_home')).toBe('');
  });

  it('should send nothing without a picture', async () => {
    // Title and details are filled in, which leaves the missing picture as the one reason to stop
    // the post.
    const { platform: p, host } = await open((p) => p.storage.set('dynamic_draft', draftOf({ title: '标题', details: '正文' })));
    await host.find('.push-page__submit').trigger('click');
    await flushPromises();
    expect(requestsTo(PUSH)).toHaveLength(0);
    expect(p.ui.state.toast?.title).toBe('请选择图片后发布');
  });

  it('should keep the form and the draft when the server refuses', async () => {
    const draft = draftOf({ title: 'T', img: ['/u/a.jpg'] });
    // The refusal is in the body's code, not in a failed request, so the page must look at code
    // before it leaves or clears the draft.
    const { platform: p, host } = await open((p) => p.storage.set('dynamic_draft', draft), { code: 1, msg: '只能编辑自己的动态', data: null });
    await host.find('.push-page__submit').trigger('click');
    await flushPromises();
    expect(top(p)).toBe('pages/discovery/push');
    expect(p.storage.get('dynamic_draft')).toEqual(draft);
    expect((host.find('.push-page__title').element as HTMLInputElement).value).toBe('T');
  });

  it('should restore a draft that has only a title', async () => {
    const { host } = await open((p) => p.storage.set('dynamic_draft', draftOf({ title: '先写标题' })));
    expect((host.find('.push-page__title').element as HTMLInputElement).value).toBe('先写标题');
    // The counter shows the characters left: the title has 4, so 20 - 4 gives the text '16'.
    expect(host.find('.push-page__title-count').text()).toBe(String(20 - 4));
  });

  it('should upload a batch at once, keep the accepted pictures and list every refused one with its reason', async () => {
    const { platform: p, host, vm } = await open();
    // Server answers by picked file: accepted, refused with a reason, and refused without one. The
    // fourth file, blob:broken, has no entry because its upload throws before a reply exists.
    const replies: Record<string, unknown> = {
      'blob:ok': { code: 0, data: { url: '/u/ok.jpg' } },
      'blob:refused': { code: 1, msg: '图片违规' },
      'blob:odd': { code: 2 },
    };
    p.http.uploadHandler = (req: UploadRequest) => {
      if (req.filePath === 'blob:broken') throw { errMsg: 'uploadFile:fail' };
      // The body is handed over as JSON text, so the upload code has to parse it before it can
      // read code and url.
      return { statusCode: 200, data: JSON.stringify(replies[req.filePath]) };
    };
    p.media.nextPick = () => pickedPaths('blob:ok', 'blob:refused', 'blob:odd', 'blob:broken');
    await host.find('.drag-sort-image-grid__add').trigger('click');
    await flushPromises();
    // Progress counts finished uploads whatever their outcome: it reaches 100 although three of
    // the four pictures failed.
    expect(vm.uploadPercent).toBe(100);
    expect(p.http.uploads.map((u) => [u.filePath, u.name])).toEqual([
      ['blob:ok', 'file'],
      ['blob:refused', 'file'],
      ['blob:odd', 'file'],
      ['blob:broken', 'file'],
    ]);
    expect(vm.form.img).toEqual(['/u/ok.jpg']);
    expect(shownPictures(host)).toEqual(['/u/ok.jpg']);
    // Failures stay in the order of the pick. A reply without msg and a broken transfer both fall
    // back to the same general text.
    expect(vm.errorImage).toEqual([
      { src: 'blob:refused', msg: '图片违规' },
      { src: 'blob:odd', msg: '上传失败' },
      { src: 'blob:broken', msg: '上传失败' },
    ]);
    expect(host.findAll('.push-page__error-item')).toHaveLength(3);
    // The accepted picture is in the stored draft without any submit, so leaving the page at this
    // point would not lose it.
    expect(p.storage.get('dynamic_draft')).toMatchObject({ img: ['/u/ok.jpg'] });
  });

  it('should ask to keep or drop a draft on cancel, and switch tab at once with an empty form', async () => {
    const { platform: p, host } = await open((p) => p.storage.set('dynamic_draft', draftOf({ details: '正文' })));
    await host.find('.push-page__cancel').trigger('click');
    await flushPromises();
    expect(p.ui.state.actionSheet?.itemList).toEqual(['保存', '丢弃']);
    // Index 1 picks the second entry, which discards the draft; the page then leaves for the
    // discovery tab because no from_page_to_push was set.
    p.ui.state.actionSheet!.resolve(1);
    await flushPromises();
    expect(top(p)).toBe('pages/discovery/index');
    expect(p.storage.get('dynamic_draft')).toBe('');

    // A second page with an empty form: there is nothing to keep, so no sheet is shown. The stored
    // 'my' selects the tab to return to and is used up by the cancel.
    const again = await open((p) => p.storage.set('from_page_to_push', 'my'));
    await again.host.find('.push-page__cancel').trigger('click');
    await flushPromises();
    expect(again.platform.ui.state.actionSheet).toBeNull();
    expect(top(again.platform)).toBe('pages/my/home');
    expect(again.platform.storage.get('from_page_to_push')).toBe('');
  });

  it('should send a logged-out member to the login page once, then on to the discovery tab', async () => {
    const { platform: p, host } = await open((p) => p.storage.set('isLogin', false));
    expect(top(p)).toBe('pages-sub/login/login');
    // This is where the member goes after logging in: the discovery tab, not the publish page that
    // was asked for.
    expect(p.storage.get('temp_before_login_page')).toBe('/pages/discovery/index');
    expect(host.text()).toContain('未登录，正在跳转登录页面……');
  });
});

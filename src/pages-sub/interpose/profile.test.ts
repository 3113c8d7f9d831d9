import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, pathOf, requestsTo } from '@/test/http';
import type { MemoryPlatform } from '@/platform/memory';
import { api } from '@/common/api';
import EditPage from './edit.vue';
import InfoPage from './info.vue';
import { autographText, birthdayText, sexText } from './profile-rows';

const Blank = defineComponent({ render: () => h('div') });
const blank = (path: string) => ({ path, title: '', pullDown: false, isTab: false, load: async () => Blank });
const INFO = pathOf(api.user.info);
/**
 * The signature is longer than 10 characters, so the overview row has to show its first 10, up to
 * '量', followed by '...'.
 */
const USER = { user_id: 1, nickname: '林知衣', sex: 2, birthday: '1994-05-12', autograph: '一件合身的衣服，从量体开始', job: '服装设计师', avatar_url: '/images/kwarsen/avatar-1.svg' };
/**
 * The routes from the bottom of the page stack to the top; the last one is the page on screen.
 */
const routes = (p: MemoryPlatform) => p.nav.getCurrentPages().map((e) => e.route);

afterEach(() => {
  // The save test installs fake timers; left in place, they would stop the clock for whatever runs
  // after it.
  vi.useRealTimers();
});

describe('profile rows', () => {
  // '1' as text counts as 1, and 3 has no entry. The empty text needs its own guard, because
  // Number('') is 0 and would show '不显示性别'.
  it.each([
    [0, '不显示性别'],
    ['1', '男'],
    [2, '女'],
    [undefined, ''],
    [3, ''],
    ['', ''],
  ])('sex %j shows %j', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it.each([
    ['0000-00-00', '填写生日可能会有惊喜哦'],
    ['', '填写生日可能会有惊喜哦'],
    ['1994-05-12', '1994-05-12'],
  ])('birthday %j shows %j', (birthday, text) => {
    expect(birthdayText(birthday)).toBe(text);
  });

  // Exactly 10 characters stay whole; the eleventh is what brings the cut and the dots.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    ['', '未填写'],
  ])('signature %j shows %j', (autograph, text) => {
    expect(autographText(autograph)).toBe(text);
  });
});

describe('profile overview', () => {
  async function openInfo() {
    return mountPage(InfoPage, {
      path: 'pages-sub/interpose/info',
      pages: [blank('pages-sub/interpose/edit')],
      setup: (p) => {
        p.storage.set('isLogin', true);
        // An outdated stored name, so the test can tell the fetched record from the one that was
        // already there.
        p.storage.set('userInfo', { nickname: '旧名字' });
        answerByPath({ [INFO]: { code: 0, msg: '', data: USER } });
      },
    });
  }

  it('should fetch the user record on show and show its fields', async () => {
    const { host } = await openInfo();
    expect(requestsTo(INFO)).toHaveLength(1);
    const row = (name: string) => host.get(`[data-row="${name}"] .settings-row__value`).text();
    expect([row('nickname'), row('sex'), row('birthday'), row('autograph')]).toEqual(['林知衣', '女', '1994-05-12', '一件合身的衣服，从量...']);
    expect(host.get('.profile-avatar__image').attributes('src')).toBe(USER.avatar_url);
  });

  it('should open the editor host for each field row', async () => {
    const { host, platform: p } = await openInfo();
    const opened: string[] = [];
    for (const type of ['nickname', 'sex', 'birthday', 'autograph']) {
      await host.get(`[data-row="${type}"]`).trigger('click');
      await flushPromises();
      opened.push(p.nav.getCurrentPages().at(-1)!.options.type);
      // Returns to the overview before the next turn, so each row is clicked with that page on top
      // and the stack does not grow.
      await p.nav.navigateBack({ delta: 1 });
    }
    expect(opened).toEqual(['nickname', 'sex', 'birthday', 'autograph']);
  });
});

describe('profile editor host', () => {
  async function openEdit(query: Record<string, string>, user: Record<string, unknown> = USER) {
    const opened = await mountPage(EditPage, {
      path: 'pages-sub/interpose/edit',
      query,
      pages: [blank('pages-sub/interpose/info'), blank('pages-sub/law/index')],
      setup: (p) => {
        p.storage.set('isLogin', true);
        p.storage.set('userInfo', user);
        answerByPath({
          [INFO]: { code: 0, msg: '', data: user },
          [pathOf(api.user.set_nickname)]: { code: 0, msg: '修改成功', data: null },
          [pathOf(api.user.jobs)]: { code: 0, msg: '', data: ['裁缝', '服装设计师'] },
        });
      },
    });
    return opened;
  }

  // Each row gives the type, the title, the editor's selector and the page colour. The empty type
  // opens the page with no query at all and, like an unknown type, gets the plain title and no
  // editor.
  it.each([
    ['nickname', '编辑昵称', '.tev-nickname', '#F5F5F5'],
    ['sex', '编辑性别', '.tev-sex', '#F5F5F5'],
    ['birthday', '编辑生日', '.tev-birthday', '#F5F5F5'],
    ['job', '编辑职业', '.tev-jobs', '#F5F5F5'],
    ['autograph', '编辑签名', '.tev-autograph', '#F5F5F5'],
    ['background', '编辑背景图', '.tev-background', '#fff'],
    ['', '编辑', null, '#F5F5F5'],
    ['other', '编辑', null, '#F5F5F5'],
  ])('type %j has the title %s and its editor', async (type, title, editor, color) => {
    const { host } = await openEdit(type ? { type } : {});
    expect(host.get('.vy-navbar__title').text()).toBe(title);
    // Looks for all six editors and not just the expected one, so a second editor mounted by
    // mistake fails the test too.
    const editors = ['.tev-nickname', '.tev-sex', '.tev-birthday', '.tev-jobs', '.tev-autograph', '.tev-background'].filter((s) => host.find(s).exists());
    expect(editors).toEqual(editor ? [editor] : []);
    expect((host.get('.edit-page').element as HTMLElement).style.background.toLowerCase()).toBe(color.toLowerCase());
  });

  it('should bind the stored field to the editor once the user record has loaded', async () => {
    const { host } = await openEdit({ type: 'nickname' });
    expect((host.get('.tev-nickname input').element as HTMLInputElement).value).toBe('林知衣');
  });

  it('should hand the background editor the uploaded address from the query', async () => {
    const url = `${new URL(api.tool.image).origin}/images/up/a.jpg`;
    const { host } = await openEdit({ type: 'background', url });
    expect(host.get('.tev-background img').attributes('src')).toBe(url);
  });

  it('should refresh the user record after a save and go back 1000 ms later, unless the page is left first', async () => {
    const { host, platform: p } = await openEdit({ type: 'nickname' });
    // Rebuilds the stack with the overview at the bottom and the editor above it; otherwise there
    // would be no page to go back to.
    await p.nav.reLaunch({ url: '/pages-sub/interpose/info' });
    await p.nav.navigateTo({ url: '/pages-sub/interpose/edit?type=nickname' });
    await flushPromises();
    // Installed after the last flushPromises(), which relies on real scheduling. From here on,
    // advancing by 0 ms lets pending promises settle instead.
    vi.useFakeTimers();
    // Looked up again for each use, because the editor is opened a second time later and that is a
    // different element.
    const page = () => host.get('.tev-page[data-route="pages-sub/interpose/edit"]');
    await page().get('.vy-button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The count runs from the mount, so this one request is the refresh after the save; opening
    // the editor with a stored record adds none.
    expect(requestsTo(INFO)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes(p)).toEqual(['pages-sub/interpose/info']);

    await p.nav.navigateTo({ url: '/pages-sub/interpose/edit?type=nickname' });
    await vi.advanceTimersByTimeAsync(0);
    await page().get('.vy-button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // Leaves the editor within the 1000 ms, while the return is still due.
    await p.nav.navigateTo({ url: '/pages-sub/law/index' });
    // Goes well past the delay. A timer still running would have removed the page on top, so the
    // full stack of three shows that it was dropped.
    await vi.advanceTimersByTimeAsync(2000);
    expect(routes(p)).toEqual(['pages-sub/interpose/info', 'pages-sub/interpose/edit', 'pages-sub/law/index']);
  });
});

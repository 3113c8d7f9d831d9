/*
 * Follows a picture from the pick through the crop and the upload to the save, on the profile page
 * and in the avatar editor. The tests set the phone's next pick and upload handler, call the
 * components' own methods in the order a user would cause them, and compare the recorded uploads,
 * requests, notices and navigation. A second concern is ownership of blob addresses:
 * p.media.released lists the freed ones in order, and each picked or cropped picture has to be
 * freed once it is no longer needed. Cropping itself is not run; its result is passed in by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage, mountShared } from '@/test/mount';
import { answerByPath, pathOf, requestsTo } from '@/test/http';
import { phone } from '@/test/phone';
import { pickedPaths } from '@/platform/picker';
import type { MemoryPlatform } from '@/platform/memory';
import type { UploadResponse } from '@/platform/types';
import { api } from '@/common/api';
import InfoPage from './info.vue';
import TevAvatar from '@/tev-components/tev-info/tev-avatar';

const Blank = defineComponent({ render: () => h('div') });
const UPLOADED = `${new URL(api.tool.image).origin}/uploads/0123456789abcdef01234567.jpg`;
const AVATAR = pathOf(api.user.set_avatar);
const INFO = pathOf(api.user.info);
/**
 * An upload reply carries its body as JSON text, unlike the request replies, which are plain
 * objects. Even 'too large' is therefore sent as a quoted JSON string.
 */
const uploadReply = (body: unknown, statusCode = 200): UploadResponse => ({ statusCode, data: JSON.stringify(body) });
const modals = (p: MemoryPlatform) => p.ui.state.modals.map((m) => [m.title, m.content]);

/**
 * The page members the tests call or read directly, which lets them deliver a crop result without
 * operating the cropper.
 */
interface InfoVm {
  chooseImage(kind: 'avatar' | 'background'): Promise<void>;
  uploadImage(r: { url: string; width: number; height: number }): Promise<void>;
  cropperSize: { width: number; height: number };
  openCropper: boolean;
  ready_cropper_url: string;
}

afterEach(() => {
  // Puts console.error back after the tests that silence it, so that later failures are still
  // logged.
  vi.restoreAllMocks();
});

async function openInfo() {
  const opened = await mountPage<InfoVm>(InfoPage, {
    path: 'pages-sub/interpose/info',
    pages: [{ path: 'pages-sub/interpose/edit', title: '', pullDown: false, isTab: false, load: async () => Blank }],
    setup: (p) => {
      p.storage.set('isLogin', true);
      answerByPath({ [INFO]: { code: 0, msg: '', data: { nickname: '林知衣' } }, [AVATAR]: { code: 0, msg: '头像修改成功', data: null } });
      // The default pick succeeds. A test that needs another outcome replaces nextPick after
      // openInfo() and before chooseImage().
      p.media.nextPick = () => pickedPaths('blob:picked-1');
    },
  });
  return opened;
}

describe('profile overview pictures', () => {
  // Both crops are 750 wide, twice the 375 px of the safe area. The avatar is square, while the
  // background is only 335 high.
  it.each([
    // the test phone's safe area is 375 px wide
    ['avatar', { width: 750, height: 750 }],
    ['background', { width: 750, height: 335 }],
  ] as const)('should crop the %s at its ratio', async (kind, size) => {
    const { vm } = await openInfo();
    await vm.chooseImage(kind);
    expect(vm.cropperSize).toEqual(size);
    expect(vm.openCropper).toBe(true);
    expect(vm.ready_cropper_url).toBe('blob:picked-1');
  });

  it('should keep everything as it was when the pick is cancelled', async () => {
    const { vm, platform: p } = await openInfo();
    // A cancelled pick answers with an error object. chooseImage() has to absorb it, since a
    // rejection would fail the awaited call below.
    p.media.nextPick = () => ({ errMsg: 'chooseImage:fail cancel' });
    await vm.chooseImage('avatar');
    expect(vm.openCropper).toBe(false);
  });

  it('should upload a cropped avatar, save it and fetch the user record', async () => {
    const { vm, platform: p } = await openInfo();
    p.http.uploadHandler = () => uploadReply({ code: 0, msg: '上传成功', data: { url: UPLOADED } });
    await vm.chooseImage('avatar');
    // Counted before the upload, because opening the page may have fetched the record already;
    // only the one fetch after the save is of interest.
    const before = requestsTo(INFO).length;
    await vm.uploadImage({ url: 'blob:cropped', width: 780, height: 780 });
    await flushPromises();
    // The file uploaded is the cropped picture, not the picked one, and it goes out under the
    // field name 'file'.
    expect(p.http.uploads.map((u) => [u.url, u.name, u.filePath, u.formData?.access_token])).toEqual([[api.tool.image, 'file', 'blob:cropped', '']]);
    expect(requestsTo(AVATAR).map((r) => r.data?.avatar_url)).toEqual([UPLOADED]);
    expect(p.ui.state.toast).toMatchObject({ title: '头像修改成功', icon: 'success' });
    expect(requestsTo(INFO).length).toBe(before + 1);
    expect(p.ui.state.loading).toBeNull();
  });

  it('should hand an uploaded background to the editor host, encoded', async () => {
    const { vm, platform: p } = await openInfo();
    // The address has its own '?' and '&'. Put into the page query unencoded, it would be cut at
    // '&' and x=2 would become a separate option.
    p.http.uploadHandler = () => uploadReply({ code: 0, msg: '', data: { url: UPLOADED + '?v=1&x=2' } });
    await vm.chooseImage('background');
    await vm.uploadImage({ url: 'blob:cropped', width: 780, height: 348 });
    await flushPromises();
    expect(p.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages-sub/interpose/edit', options: { type: 'background', url: UPLOADED + '?v=1&x=2' } });
    // The background is only handed over here, so the avatar endpoint must stay untouched.
    expect(requestsTo(AVATAR)).toHaveLength(0);
  });

  // Each row gives the case name, the upload reply, the modals and the toast expected. No case
  // shows both kinds of notice, and a lapsed login shows neither here.
  it.each([
    ['refused', () => uploadReply({ code: 1, msg: '图片太大', data: null }), [['图片上传', '图片太大']], null],
    ['answered with a lapsed login', () => uploadReply({ code: -1, msg: '请先登录', data: null }), [], null],
    ['failed in transport', () => Promise.reject({ errMsg: 'uploadFile:fail network error' }), [], '图片上传失败'],
    // the upload's own dialog is the one notice
    ['answered with status 413', () => uploadReply('too large', 413), [['上传413', '网络请求错误']], null],
  ])('should save nothing when the upload is %s, and end the loading indicator', async (_, reply, dialogs, toast) => {
    const { vm, platform: p } = await openInfo();
    p.http.uploadHandler = reply as () => UploadResponse;
    await vm.chooseImage('avatar');
    await vm.uploadImage({ url: 'blob:cropped', width: 780, height: 780 });
    await flushPromises();
    // An upload that gave no address must stop the chain before the avatar is saved.
    expect(requestsTo(AVATAR)).toHaveLength(0);
    expect(modals(p)).toEqual(dialogs);
    expect(p.ui.state.toast?.title ?? null).toBe(toast);
    expect(p.ui.state.loading).toBeNull();
    // the picked and the cropped picture are freed whatever the outcome
    expect(p.media.released).toEqual(['blob:picked-1', 'blob:cropped']);
  });

  it('should free the picked picture when the crop is cancelled', async () => {
    const { vm, platform: p, host } = await openInfo();
    await vm.chooseImage('background');
    await flushPromises();
    // Emits the cropper's cancel event by hand; the page has to close the cropper and free the
    // picked picture in response.
    host.findComponent({ name: 'PlatformImageCropper' }).vm.$emit('cancel');
    await flushPromises();
    expect(vm.openCropper).toBe(false);
    expect(p.media.released).toEqual(['blob:picked-1']);
  });
});

describe('avatar editor', () => {
  // The editor's members the tests use directly. onCropped() returns nothing to wait for, so its
  // effects on the freed list can be checked right after the call.
  interface AvatarVm {
    onPick(): Promise<void>;
    onCropped(r: { url: string; width: number; height: number }): void;
    openCropper: boolean;
  }
  function mountAvatar() {
    answerByPath({ [AVATAR]: { code: 0, msg: '头像修改成功', data: null } });
    // Starts from a picture that already has an address, so a save without a crop has something to
    // send.
    return mountShared(TevAvatar, { props: { value: '/images/kwarsen/avatar-1.svg' } });
  }
  const save = (w: ReturnType<typeof mountAvatar>) => w.get('.vy-button').trigger('click');

  it('should save the current avatar again when nothing was cropped', async () => {
    const w = mountAvatar();
    await save(w);
    await flushPromises();
    // With no crop the current value goes to the server as it is, the change event repeats it and
    // no upload takes place.
    expect(requestsTo(AVATAR).map((r) => r.data?.avatar_url)).toEqual(['/images/kwarsen/avatar-1.svg']);
    expect(w.emitted('change')).toEqual([['/images/kwarsen/avatar-1.svg']]);
    expect(phone().http.uploads).toHaveLength(0);
  });

  it('should keep the picture cropped before when a later crop is cancelled, and upload it on save', async () => {
    const p = phone();
    p.media.nextPick = () => pickedPaths('blob:picked');
    p.http.uploadHandler = () => uploadReply({ code: 0, msg: '', data: { url: UPLOADED } });
    const w = mountAvatar();
    const vm = w.vm as unknown as AvatarVm;
    await vm.onPick();
    vm.onCropped({ url: 'blob:cropped-1', width: 750, height: 750 });
    await vm.onPick();
    expect(vm.openCropper).toBe(true);
    // Cancels the second crop only. The result of the first is still the editor's current picture
    // and must not be freed with it.
    w.findComponent({ name: 'PlatformImageCropper' }).vm.$emit('cancel');
    await flushPromises();
    expect(w.get('.tev-avatar__picture').attributes('src')).toBe('blob:cropped-1');

    await save(w);
    await flushPromises();
    expect(p.http.uploads.map((u) => u.filePath)).toEqual(['blob:cropped-1']);
    expect(requestsTo(AVATAR).map((r) => r.data?.avatar_url)).toEqual([UPLOADED]);
    expect(p.ui.state.loading).toBeNull();
    // The same picked address appears twice because both picks returned it: once for the finished
    // crop and once for the cancelled one. The cropped picture comes last, as it was needed until
    // the upload.
    expect(p.media.released).toEqual(['blob:picked', 'blob:picked', 'blob:cropped-1']);
  });

  it('should keep an unsaved crop until the editor goes, and save an uploaded one again without a new upload', async () => {
    const p = phone();
    p.http.uploadHandler = () => uploadReply({ code: 0, msg: '', data: { url: UPLOADED } });
    // The upload succeeds but the save is refused, which leaves the editor with an uploaded
    // address that is not saved yet.
    answerByPath({ [AVATAR]: { code: 1, msg: '保存失败', data: null } });
    const w = mountShared(TevAvatar, { props: { value: '/images/kwarsen/avatar-1.svg' } });
    const vm = w.vm as unknown as AvatarVm;
    vm.onCropped({ url: 'blob:cropped-1', width: 750, height: 750 });
    vm.onCropped({ url: 'blob:cropped-2', width: 750, height: 750 });
    // The second crop replaces the first, which is freed at once; there is no wait between the
    // calls and this check.
    expect(p.media.released).toEqual(['blob:cropped-1']);
    await save(w);
    await flushPromises();
    await save(w);
    await flushPromises();
    // Two saves make one upload and two avatar requests: the second save reuses the address from
    // the first instead of sending the file again.
    expect(p.http.uploads.map((u) => u.filePath)).toEqual(['blob:cropped-2']);
    expect(requestsTo(AVATAR).map((r) => r.data?.avatar_url)).toEqual([UPLOADED, UPLOADED]);
    expect(p.media.released).toEqual(['blob:cropped-1', 'blob:cropped-2']);

    const other = mountShared(TevAvatar, { props: { value: '' } });
    (other.vm as unknown as AvatarVm).onCropped({ url: 'blob:cropped-3', width: 750, height: 750 });
    // Nothing was saved here, so unmounting is the last chance to free the third crop.
    other.unmount();
    expect(p.media.released).toEqual(['blob:cropped-1', 'blob:cropped-2', 'blob:cropped-3']);
  });

  it.each([
    ['failed in transport', () => Promise.reject({ errMsg: 'uploadFile:fail network error' }), [], '图片上传失败'],
    ['answered with status 413', () => uploadReply('too large', 413), [['上传413', '网络请求错误']], null],
  ])('should log an upload %s, tell it once and save nothing', async (_, reply, dialogs, toast) => {
    const p = phone();
    // The log is expected in these cases; the empty implementation keeps it out of the test output
    // while the calls are still recorded.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    p.http.uploadHandler = reply as () => UploadResponse;
    const w = mountAvatar();
    (w.vm as unknown as AvatarVm).onCropped({ url: 'blob:cropped', width: 750, height: 750 });
    await save(w);
    await flushPromises();
    expect(error).toHaveBeenCalledWith('tev-components/tev-info/tev-avatar', expect.anything());
    expect(requestsTo(AVATAR)).toHaveLength(0);
    // emitted() gives undefined for an event that never fired, so the parent was not told of a new
    // avatar.
    expect(w.emitted('change')).toBeUndefined();
    expect(modals(p)).toEqual(dialogs);
    expect(p.ui.state.toast?.title ?? null).toBe(toast);
  });
});

/*
 * Mounts the upload component on an in-memory phone and checks what reaches the picker, the
 * server, the dialogs and the parent. A test sets the next pick and the upload answers first, then
 * taps the add tile and flushes promises, because picking and uploading are asynchronous. After
 * that it compares the component's own list with the emitted events and with the phone's record of
 * requests, dialogs and released files. Those released files matter: a picked path has to be freed
 * once, and only after nothing needs it any more.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { phone } from '@/test/phone';
import { pickedPaths } from '@/platform/picker';
import type { UploadRequest, UploadResponse } from '@/platform/types';
import { mountShared } from '@/test/mount';
import VyImageUpload from './vy-image-upload.vue';
import { SRC_WARNING } from './image-list';
import type { UploadEvent } from './types';

const p = phone;
/**
 * The body travels as JSON text, so the component has to parse it. With the default status 200,
 * the `code` inside the body decides the outcome.
 */
const reply = (body: unknown, statusCode = 200): UploadResponse => ({ statusCode, data: JSON.stringify(body) });
/**
 * `props` is spread last, so a test can replace the default address as well as add to it.
 */
const mountUploader = (props: Record<string, unknown> = {}) => mountShared(VyImageUpload, { props: { uploadUrl: '/v1/tool/image', ...props } });
/**
 * The cast is needed because the general wrapper type knows nothing of the list the component
 * exposes.
 */
const entries = (w: VueWrapper) => (w.vm as unknown as { instanceFiles: Array<{ id: number; url?: string }> }).instanceFiles;
/**
 * `emitted` has no entry for an event that never fired, so the fallback turns "no upload event"
 * into an empty list that can be compared directly.
 */
const uploads = (w: VueWrapper) => (w.emitted('upload') ?? []).map((a) => a[0] as UploadEvent);

/** Answers each picked path by the script: a reply body, a status, or a thrown transport failure. */
type Answer = { body: unknown } | { status: number } | { fail: true };
/**
 * Answers are looked up by file path, not by order of arrival, so the script stays valid whichever
 * files are sent. Every path that is sent needs an entry: `in` throws on undefined.
 */
function serve(script: Record<string, Answer>) {
  p().http.uploadHandler = (req: UploadRequest) => {
    const a = script[req.filePath];
    // Thrown rather than returned, since a transport failure has no status and no body to look at.
    if ('fail' in a) throw { errMsg: 'uploadFile:fail network' };
    // The text is not JSON, so the status has to be judged before the body is parsed.
    if ('status' in a) return { statusCode: a.status, data: 'x' };
    return reply(a.body);
  };
}
const good = (url: string): Answer => ({ body: { code: 0, data: { url, name: url } } });

describe('vy-image-upload list from src', () => {
  // Only an array yields entries. A lone string or object gives an empty list plus a warning,
  // while a missing src is simply empty. Inside an array, unusable elements are dropped without
  // the warning: of the five in the last row, the string and the object with id 7 stay, and the
  // object without an id, the number and null go.
  it.each([
    { src: undefined, urls: [] as string[], warned: false },
    { src: [], urls: [], warned: false },
    { src: 'https://a/1.jpg', urls: [], warned: true },
    { src: { id: 1, url: 'x' }, urls: [], warned: true },
    { src: ['https://a/1.jpg', { id: 7, url: 'https://a/7.jpg' }, { url: 'no-id' }, 5, null], urls: ['https://a/1.jpg', 'https://a/7.jpg'], warned: false },
  ])('should build $urls from $src', ({ src, urls, warned }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = mountUploader({ src });
    expect(entries(w).map((e) => e.url)).toEqual(urls);
    // Each `c` is one call's argument array, so this matches a whole argument, not part of a text.
    // Searching all calls leaves room for other warnings, such as Vue's own about a prop of the
    // wrong type.
    expect(warn.mock.calls.some((c) => c.includes(SRC_WARNING))).toBe(warned);
  });

  it('should keep a numeric id, replace a text id, and rebuild when src changes', async () => {
    const w = mountUploader({ src: ['a.jpg', { id: 7, url: 'b.jpg' }] });
    const [first, second] = entries(w);
    expect(second).toEqual({ id: 7, url: 'b.jpg' });
    // A plain string brings no id, so one is generated: from 0 to 99999, and different from the 7
    // that its neighbour brought along.
    expect(first.id).toBeGreaterThanOrEqual(0);
    expect(first.id).toBeLessThan(100000);
    expect(first.id).not.toBe(7);
    // The id '7' is text, so it is replaced by a generated number, and the new src replaces both
    // old entries instead of adding to them.
    await w.setProps({ src: [{ id: '7', url: 'c.jpg' }] });
    expect(entries(w)).toHaveLength(1);
    expect(entries(w)[0].url).toBe('c.jpg');
    expect(typeof entries(w)[0].id).toBe('number');
  });
});

describe('vy-image-upload picking', () => {
  it('should ask for the free places only and do nothing when full', async () => {
    // Seven entries against a limit of nine leave two places, hence the count of 2 asked of the
    // picker below.
    const src = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, url: `${i}.jpg` }));
    const w = mountUploader({ src, chooseCount: 9 });
    await w.find('.vy-image-upload__add').trigger('click');
    expect(p().media.pickCalls).toEqual([{ count: 2, sizeType: ['compressed'], sourceType: ['album', 'camera'] }]);
    await w.setProps({ src: [...src, { id: 8, url: 'a' }, { id: 9, url: 'b' }] });
    expect(w.find('.vy-image-upload__add').exists()).toBe(false);
    // With nine entries there is no tile left to tap, so the method is called directly. It has its
    // own check of the limit and returns false before reaching the picker.
    expect((w.vm as unknown as { onChoose(): unknown }).onChoose()).toBe(false);
    expect(p().media.pickCalls).toHaveLength(1);
  });

  it('should hand the picked paths to the parent without uploading when upload is off', async () => {
    p().media.nextPick = () => pickedPaths('blob:1', 'blob:2');
    const w = mountUploader({ chooseCount: 9, param: { field: 'x' } });
    await w.find('.vy-image-upload__add').trigger('click');
    await flushPromises();
    // `urls` and `files` are empty because picked paths do not enter the list until they have been
    // uploaded.
    expect(w.emitted('choose')?.[0][0]).toEqual({ type: 'choose', param: { field: 'x' }, paths: ['blob:1', 'blob:2'], urls: [], files: [] });
    expect(p().http.uploads).toHaveLength(0);
    expect(entries(w)).toHaveLength(0);
    // the parent has the files now
    w.unmount();
    // Releasing the paths on unmount would break the ones the parent has just received in the
    // event.
    expect(p().media.released).toEqual([]);
  });

  it('should send param formData and uploadField with the stored token over a given one', async () => {
    p().storage.set('access_token', 'tok');
    p().media.nextPick = () => pickedPaths('blob:1');
    serve({ 'blob:1': good('u1') });
    // `formData` carries an access_token of its own to show the merge order: `dir` passes through
    // untouched, while 'old' gives way to the stored 'tok'.
    const w = mountUploader({ upload: true, param: { formData: { dir: 'pic', access_token: 'old' }, uploadField: 'image' } });
    await w.find('.vy-image-upload__add').trigger('click');
    await flushPromises();
    expect(p().http.uploads.map((u) => [u.url, u.name, u.formData])).toEqual([['/v1/tool/image', 'image', { dir: 'pic', access_token: 'tok' }]]);
  });

  it('should keep the add tile inert while a pick is uploading', async () => {
    p().media.nextPick = () => pickedPaths('blob:1');
    // The upload stays pending until `answer` is called, which lets the test look at the component
    // halfway through. The empty function is only a start value until the handler runs.
    let answer: (r: UploadResponse) => void = () => undefined;
    p().http.uploadHandler = () => new Promise((r) => (answer = r));
    const w = mountUploader({ upload: true, chooseCount: 9 });
    await w.find('.vy-image-upload__add').trigger('click');
    await flushPromises();
    expect(w.find('.vy-image-upload__add').classes()).toContain('is-busy');
    // This tap must not open a second picker, so the number of pick calls stays at one.
    await w.find('.vy-image-upload__add').trigger('click');
    expect(p().media.pickCalls).toHaveLength(1);
    answer(reply({ code: 0, data: { url: 'u1' } }));
    await flushPromises();
    expect(w.find('.vy-image-upload__add').classes()).not.toContain('is-busy');
    expect(entries(w).map((e) => e.url)).toEqual(['u1']);
  });
});

describe('vy-image-upload batch outcomes', () => {
  const three = ['blob:1', 'blob:2', 'blob:3'];
  // The files go out one after another, and the reply decides what follows. Code 1, as number or
  // text, shows the server's message, skips that file and goes on. Code -1 and a bad status show a
  // dialog and end the batch. A transport failure or an unknown code ends it without a dialog.
  // Files uploaded before the end are kept: with code -1 on the second, `sent` is 2 and the list
  // holds u1. A null `upload` means that no event is emitted.
  it.each([
    { name: 'all uploaded', script: { 'blob:1': good('u1'), 'blob:2': good('u2'), 'blob:3': good('u3') }, list: ['u1', 'u2', 'u3'], upload: ['u1', 'u2', 'u3'], dialogs: [] as string[][], sent: 3 },
    { name: 'the second refused with code 1', script: { 'blob:1': good('u1'), 'blob:2': { body: { code: 1, msg: '图片太大' } }, 'blob:3': good('u3') }, list: ['u1', 'u3'], upload: ['u1', 'u3'], dialogs: [['提示', '图片太大']], sent: 3 },
    { name: 'the last refused with code 1', script: { 'blob:1': good('u1'), 'blob:2': good('u2'), 'blob:3': { body: { code: '1', msg: '不支持' } } }, list: ['u1', 'u2'], upload: ['u1', 'u2'], dialogs: [['提示', '不支持']], sent: 3 },
    { name: 'code -1 on the second', script: { 'blob:1': good('u1'), 'blob:2': { body: { code: -1, msg: '请先登录' } }, 'blob:3': good('u3') }, list: ['u1'], upload: ['u1'], dialogs: [['未登录', '请先登录']], sent: 2 },
    { name: 'a status 413 on the second', script: { 'blob:1': good('u1'), 'blob:2': { status: 413 }, 'blob:3': good('u3') }, list: ['u1'], upload: ['u1'], dialogs: [['上传413', '网络请求错误']], sent: 2 },
    { name: 'a transport failure on the first', script: { 'blob:1': { fail: true }, 'blob:2': good('u2'), 'blob:3': good('u3') }, list: [], upload: null, dialogs: [], sent: 1 },
    { name: 'an unknown code on the first', script: { 'blob:1': { body: { code: 500 } }, 'blob:2': good('u2'), 'blob:3': good('u3') }, list: [], upload: null, dialogs: [], sent: 1 },
  ] as const)('$name', async ({ script, list, upload, dialogs, sent }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    p().media.nextPick = () => pickedPaths(...three);
    serve(script as Record<string, Answer>);
    const w = mountUploader({ upload: true, chooseCount: 9, param: { field: 'pics' } });
    await w.find('.vy-image-upload__add').trigger('click');
    await flushPromises();
    // Comparing with a leading slice checks the order of sending and the stopping point together.
    expect(p().http.uploads.map((u) => u.filePath)).toEqual(three.slice(0, sent));
    expect(entries(w).map((e) => e.url)).toEqual(list);
    // The dialogs are still open here, yet after a code 1 refusal the third file has already been
    // sent, so the batch does not wait for an answer.
    expect(p().ui.state.modals.map((m) => [m.title, m.content])).toEqual(dialogs);
    if (upload === null) expect(uploads(w)).toEqual([]);
    else expect(uploads(w)).toEqual([{ type: 'upload', param: { field: 'pics' }, current_upload: upload, urls: list, files: entries(w) }]);
    // every outcome ends the busy state, and frees every picked file, sent or not
    expect(w.find('.vy-image-upload__add').classes()).not.toContain('is-busy');
    // The order of release is left open. The copy keeps the sort from rearranging the phone's own
    // record.
    expect([...p().media.released].sort()).toEqual(three);
  });

  it('should free the files not yet sent when it goes, and the one on its way once it settles', async () => {
    p().media.nextPick = () => pickedPaths(...three);
    let answer: (r: UploadResponse) => void = () => undefined;
    // Each request would overwrite `answer`; here only the first is ever sent, so it belongs to
    // blob:1.
    p().http.uploadHandler = () => new Promise((resolve) => (answer = resolve));
    const w = mountUploader({ upload: true, chooseCount: 9 });
    await w.find('.vy-image-upload__add').trigger('click');
    await flushPromises();
    expect(p().media.released).toEqual([]);
    w.unmount();
    // The two waiting files can go at once, but blob:1 is still being read by the running request
    // and must outlive the component until that settles.
    expect(p().media.released).toEqual(['blob:2', 'blob:3']);
    answer(reply({ code: 0, data: { url: 'u1' } }));
    await flushPromises();
    expect(p().media.released).toEqual(['blob:2', 'blob:3', 'blob:1']);
    // The late success must not start the next file, whose path has already been released.
    expect(p().http.uploads).toHaveLength(1);
  });

  it('should open the login page when the code -1 dialog is confirmed', async () => {
    // Replaced by a stub, so the test sees the requested address without a real page change.
    const nav = vi.spyOn(p().nav, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    p().media.nextPick = () => pickedPaths('blob:1');
    serve({ 'blob:1': { body: { code: -1, msg: '请先登录' } } });
    const w = mountUploader({ upload: true });
    await w.find('.vy-image-upload__add').trigger('click');
    await flushPromises();
    // Resolving the recorded dialog plays the part of the user pressing confirm; the login page
    // opens only after that.
    p().ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(nav).toHaveBeenCalledWith({ url: '/pages-sub/login/login' });
    expect(uploads(w)).toEqual([]);
  });

  it('should keep an entry without an address out of current_upload and go on', async () => {
    p().media.nextPick = () => pickedPaths('blob:1', 'blob:2');
    serve({ 'blob:1': { body: { code: 0, data: { id: 42, name: 'no url' } } }, 'blob:2': good('u2') });
    const w = mountUploader({ upload: true, chooseCount: 9 });
    await w.find('.vy-image-upload__add').trigger('click');
    await flushPromises();
    // The reply's data becomes the entry as it stands, keeping the server's id 42, even though it
    // has no address.
    expect(entries(w)[0]).toEqual({ id: 42, name: 'no url' });
    expect(uploads(w)[0].current_upload).toEqual(['u2']);
    // `urls` keeps a gap for the entry without an address, whereas `current_upload` drops it, so
    // the two can differ in length.
    expect(uploads(w)[0].urls).toEqual([undefined, 'u2']);
  });
});

describe('vy-image-upload remove, preview and select', () => {
  const src = [
    { id: 1, url: 'a.jpg' },
    { id: 2, url: 'b.jpg' },
    { id: 3, url: 'c.jpg' },
  ];

  it('should ask before removing the second of three and remove only on confirm', async () => {
    const w = mountUploader({ src, removeConfirm: true, selected: [2, 3] });
    const removeSecond = () => w.findAll('.vy-image-upload__remove')[1].trigger('click');
    await removeSecond();
    // The title counts from one, so index 1 is shown as picture 2.
    expect(p().ui.state.modals.map((m) => [m.title, m.content])).toEqual([['您正在删除列表第2张', '是否确认删除？']]);
    p().ui.state.modals[0].resolve({ confirm: false, cancel: true });
    await flushPromises();
    expect(entries(w)).toHaveLength(3);
    expect(w.emitted('remove')).toBeUndefined();

    await removeSecond();
    // The declined dialog has left the queue, so index 0 is now the second one.
    p().ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    // `index` is the position before the removal, while `urls` and `files` show the list after it.
    // `selected` holds ids, not positions: removing id 2 turns [2, 3] into [3].
    expect(w.emitted('remove')?.[0][0]).toEqual({ type: 'remove', param: undefined, current: src[1], index: 1, urls: ['a.jpg', 'c.jpg'], files: [src[0], src[2]], selected: [3] });
  });

  it('should change nothing when removing an entry the list does not hold', async () => {
    const w = mountUploader({ src });
    // No confirmation is set, so nothing but the failed lookup of id 99 holds the removal back.
    await (w.vm as unknown as { onRemove(e: unknown): Promise<void> }).onRemove({ id: 99, url: 'x' });
    expect(entries(w)).toHaveLength(3);
    expect(w.emitted('remove')).toBeUndefined();
  });

  it('should preview the list at the tapped picture', async () => {
    const w = mountUploader({ src });
    await w.findAll('.vy-image-upload__img')[2].trigger('click');
    await flushPromises();
    // The platform is given the position in the list, while the event's `current` carries the
    // address itself.
    expect(p().media.state.preview).toEqual({ urls: ['a.jpg', 'b.jpg', 'c.jpg'], current: 2 });
    expect(w.emitted('preview')?.[0][0]).toMatchObject({ type: 'preview', current: 'c.jpg', index: 2 });
  });

  // `taps` are positions and `after` lists the selected ids following each tap. With a limit of 1,
  // tapping another picture replaces the choice, [1] then [2], and tapping the same one again
  // clears it. A limit of 0 selects nothing but still emits the event.
  it.each([
    { selectCount: 1, taps: [0, 1], after: [[1], [2]] },
    { selectCount: 1, taps: [1, 1], after: [[2], []] },
    { selectCount: 0, taps: [0], after: [[]] },
  ])('should select $taps with selectCount $selectCount', async ({ selectCount, taps, after }) => {
    const w = mountUploader({ src, selectCount });
    const vm = w.vm as unknown as { onSelect(e: unknown, i: number): void };
    // The parent never passes `selected` back, so the component has to remember its own choice
    // between the taps.
    taps.forEach((i) => vm.onSelect(src[i], i));
    expect((w.emitted('select') ?? []).map((a) => (a[0] as { selected: number[] }).selected)).toEqual(after);
  });
});

/*
 * Runs `ImageOperation` against the fake phone: what it asks of the picker, what it puts into an
 * upload request and how each kind of answer settles the promise. A cancelled pick resolves with
 * status 0. Uploads reject for missing options, transport failures and unreadable bodies, but
 * resolve with undefined for a status other than 200. Each case sets the phone's picker, storage
 * or upload handler first, then reads back the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { phone } from '@/test/phone';
import { pickedPaths } from '@/platform/picker';
import type { ImageSourceType, UploadRequest, UploadResponse } from '@/platform/types';
import { ImageOperation } from './image-operation';

/**
 * Kept as a function and called at each use, so no phone is held from module load.
 */
const p = phone;
/**
 * Text goes through as it is, which lets a case send a body that is not JSON; anything else is
 * stringified like a server reply.
 */
const ok = (body: unknown, statusCode = 200): UploadResponse => ({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) });

describe('ImageOperation.onChooseImage', () => {
  it.each([
    { options: undefined, asked: { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] } },
    { options: { count: 9 }, asked: { count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] } },
    { options: { sourceType: ['camera'] as ImageSourceType[] }, asked: { count: 1, sizeType: ['compressed'], sourceType: ['camera'] } },
  ])('should ask the picker for $asked', async ({ options, asked }) => {
    // Two paths come back even when one was asked for: the method passes on the picker's answer
    // without cutting it to `count`.
    p().media.nextPick = () => pickedPaths('blob:a', 'blob:b');
    const res = await new ImageOperation().onChooseImage(options);
    expect(p().media.pickCalls).toEqual([asked]);
    expect(res).toEqual({ status: 1, msg: '选择图片成功', data: { paths: ['blob:a', 'blob:b'], files: [{ path: 'blob:a', size: 1000 }, { path: 'blob:b', size: 1000 }] } });
  });

  it('should resolve a cancelled pick with status 0 and the platform message', async () => {
    // The method logs the failure before resolving, so the log is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(new ImageOperation().onChooseImage()).resolves.toEqual({ status: 0, msg: 'chooseImage:fail cancel' });
  });
});

describe('ImageOperation.uploadForUni', () => {
  // The first row lacks both options and still names only `filePath`, because that check runs
  // before the one for the URL.
  it.each([
    { opts: {}, msg: '没有传入"filePath"' },
    { opts: { url: '/up' }, msg: '没有传入"filePath"' },
    { opts: { filePath: 'blob:a' }, msg: '没有上传URL' },
  ])('should refuse $opts before sending', async ({ opts, msg }) => {
    await expect(new ImageOperation().uploadForUni(opts)).rejects.toEqual({ code: 1, msg });
    expect(p().http.uploads).toHaveLength(0);
  });

  it('should send the stored token as the only fixed field, a caller token winning, the caller record untouched', async () => {
    p().storage.set('access_token', 'stored');
    p().http.uploadHandler = () => ok({ code: 0, data: { url: 'u' } });
    const op = new ImageOperation();
    await op.uploadForUni({ url: '/up', filePath: 'blob:a', name: 'file', header: { 'x-a': '1' } });
    const formData = { access_token: 'mine', n: 2 };
    await op.uploadForUni({ url: '/up', filePath: 'blob:b', name: 'pic', formData });
    // Form fields are sent as text, so the number 2 becomes '2'. The caller's fields are written
    // after the stored token, which is why 'mine' replaces 'stored'.
    expect(p().http.uploads.map((u: UploadRequest) => [u.name, u.formData, u.header])).toEqual([
      ['file', { access_token: 'stored' }, { 'x-a': '1' }],
      ['pic', { access_token: 'mine', n: '2' }, undefined],
    ]);
    expect(formData).toEqual({ access_token: 'mine', n: 2 });
    p().storage.remove('access_token');
    await op.uploadForUni({ url: '/up', filePath: 'blob:c' });
    expect(p().http.uploads[2].formData).toEqual({ access_token: '' });
  });

  it.each([
    { body: { code: '0', data: { url: 'u' } }, code: 0 },
    { body: { code: -1, msg: '请登录' }, code: -1 },
    { body: { msg: 'x' }, code: NaN },
  ])('should make code $body.code a number', async ({ body, code }) => {
    p().http.uploadHandler = () => ok(body);
    const reply = await new ImageOperation().uploadForUni({ url: '/up', filePath: 'blob:a' });
    expect(reply?.code).toBe(code);
    expect(p().ui.state.modals).toHaveLength(0);
  });

  it('should show 上传413 for a status other than 200 and resolve with no reply', async () => {
    // The status is checked before parsing. 'too big' is not JSON, so the other order would reject
    // with a SyntaxError instead of showing the dialog.
    p().http.uploadHandler = () => ok('too big', 413);
    await expect(new ImageOperation().uploadForUni({ url: '/up', filePath: 'blob:a' })).resolves.toBeUndefined();
    expect(p().ui.state.modals.map((m) => [m.title, m.content])).toEqual([['上传413', '网络请求错误']]);
  });

  it('should fail on a body that is not JSON and on a transport failure', async () => {
    p().http.uploadHandler = () => ok('<html>');
    await expect(new ImageOperation().uploadForUni({ url: '/up', filePath: 'blob:a' })).rejects.toBeInstanceOf(SyntaxError);
    p().http.uploadHandler = () => Promise.reject({ errMsg: 'uploadFile:fail timeout' });
    await expect(new ImageOperation().uploadForUni({ url: '/up', filePath: 'blob:a' })).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' });
    expect(p().ui.state.modals).toHaveLength(0);
  });

  it('should settle uploads started together in the order their replies arrive', async () => {
    const replies: Record<string, (r: UploadResponse) => void> = {};
    // Each request stores its own resolver under its path, so the test decides which reply arrives
    // first.
    p().http.uploadHandler = (req) => new Promise((resolve) => (replies[req.filePath] = resolve));
    const op = new ImageOperation();
    const order: string[] = [];
    const a = op.uploadForUni({ url: '/up', filePath: 'a' }).then((r) => order.push('a' + r?.data.url));
    const b = op.uploadForUni({ url: '/up', filePath: 'b' }).then((r) => order.push('b' + r?.data.url));
    // Gives queued promise callbacks a turn, so both resolvers are stored before they are called.
    await Promise.resolve();
    await Promise.resolve();
    replies.b(ok({ code: 0, data: { url: 2 } }));
    replies.a(ok({ code: 0, data: { url: 1 } }));
    await Promise.all([a, b]);
    expect(order).toEqual(['b2', 'a1']);
  });
});

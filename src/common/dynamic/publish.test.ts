/*
 * Follows a dynamic from the check before sending, through the request, to the storage keys that
 * tell the tabs what happened, and then covers the helpers that judge picture uploads. Publishing
 * goes through faked replies by path, while the upload helpers are pure functions tested on plain
 * values. The storage test runs its steps in order, each one building on the keys left by the step
 * before.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { JSON_TYPE } from '@/platform/http';
import { apiPaths } from '@/common/api-paths';
import { answerByPath, requestsTo } from '@/test/http';
import { emptyForm } from '../publish-form';
import { exitTab, forgetOrigin, notePublished, publishCheck, publishDynamic } from './publish';
import { batchPercent, failedUpload, pictureVerdict } from './upload-batch';

/**
 * Drops a leading slash if there is one and adds one back, so the path has the same form either
 * way.
 */
const PUSH = '/' + apiPaths.dynamic.push.replace(/^\//, '');

describe('publishing a dynamic', () => {
  it('should ask for a picture, whatever the texts', () => {
    expect(publishCheck({ ...emptyForm(), title: 'T', details: 'D' })).toBe('请选择图片后发布');
    expect(publishCheck({ ...emptyForm(), img: ['/a.jpg'] })).toBeNull();
  });

  // A refusal resolves to null instead of rejecting, so callers must test the value.
  it.each([
    ['published: the server\'s message', { code: 0, msg: '发布成功', data: null }, '发布成功'],
    ['refused: nothing', { code: 1, msg: '只能编辑自己的动态', data: null }, null],
  ])('should send the whole form as JSON; %s', async (_, reply, expected) => {
    answerByPath({ [PUSH]: reply });
    // Longitude and the address flag are left at their empty-form values, to show that untouched
    // fields are sent too.
    const form = { ...emptyForm(), id: 102, title: 'T', img: ['/a.jpg'], lat: 31.2 as const };
    expect(await publishDynamic(form)).toBe(expected);
    const [sent] = requestsTo(PUSH);
    expect(sent.header?.['content-type']).toBe(JSON_TYPE);
    expect(sent.data).toMatchObject({ id: 102, title: 'T', img: ['/a.jpg'], lat: 31.2, lng: '', show_address: 0 });
  });

  it('should tell the discovery tab and leave for the tab the page was opened from', () => {
    // Stored as false first, so the later read proves that publishing removed the key.
    platform.storage.set('reload_my_home', false);
    notePublished('发布成功');
    expect([platform.storage.get('dynamic_push_ok'), platform.storage.get('reload_my_home')]).toEqual(['发布成功', '']);
    expect(exitTab()).toBe('/pages/discovery/index');
    platform.storage.set('from_page_to_push', 'my');
    expect(exitTab()).toBe('/pages/my/home');
    forgetOrigin();
    expect(exitTab()).toBe('/pages/discovery/index');
  });
});

describe('an upload batch', () => {
  // An address counts only with code 0 and a non-empty text; otherwise the server's reason is
  // used, or the general message when it gave none.
  it.each<[string, unknown, ReturnType<typeof pictureVerdict>]>([
    ['accepted', { code: 0, data: { url: '/u/a.jpg' } }, { url: '/u/a.jpg' }],
    ['refused with a reason', { code: 1, msg: '图片违规' }, { msg: '图片违规' }],
    ['accepted without an address', { code: 0, data: { url: '' } }, { msg: '上传失败' }],
    ['another code without a reason', { code: 2 }, { msg: '上传失败' }],
    ['no reply at all', undefined, { msg: '上传失败' }],
  ])('should read a reply %s', (_, reply, expected) => {
    expect(pictureVerdict(reply)).toEqual(expected);
  });

  it('should count whole per cents and name a failed upload', () => {
    // Rounded down: 2 of 3 is 66.67 and gives 66, so 100 appears only once the whole batch has
    // settled.
    expect([1, 2, 3].map((n) => batchPercent(n, 3))).toEqual([33, 66, 100]);
    // An empty batch gives 0 rather than dividing by zero.
    expect(batchPercent(0, 0)).toBe(0);
    expect(failedUpload('blob:x')).toEqual({ src: 'blob:x', msg: '上传失败' });
  });
});

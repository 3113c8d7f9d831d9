/*
 * Checks wxUpload against a fake upload handler that records what it is given: files go out in
 * order with the stored token and store id, a refusal resolves, and a transport failure rejects.
 * In each case the loading indicator has to be gone at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { phone } from '@/test/phone';
import { wxUpload } from './upload';

const http = () => phone().http;
const ui = () => phone().ui.state;

describe('wxUpload', () => {
  beforeEach(() => {
    // Both stored values end up in the form fields of each upload, the store id 9 as the text '9'.
    platform.storage.set('userInfo', { access_token: 'tok' });
    platform.storage.set('storeId', 9);
  });

  it('should upload one file after another with the token and collect their URLs', async () => {
    const seen: Array<[string, Record<string, string> | undefined]> = [];
    http().uploadHandler = (req) => {
      seen.push([req.filePath, req.formData]);
      // Checked inside the handler because the indicator is up only while files are being sent.
      expect(ui().loading).toEqual({ title: '文件上传中', mask: true });
      return { statusCode: 200, data: JSON.stringify({ code: 0, data: { url: `https://x.cn/${req.filePath}` } }) };
    };
    await expect(wxUpload('/up', ['a.png', 'b.png'], 'file', { kind: 'avatar' })).resolves.toMatchObject({
      status: 1,
      data: ['https://x.cn/a.png', 'https://x.cn/b.png'],
    });
    expect(seen).toEqual([
      ['a.png', { kind: 'avatar', access_token: 'tok', store_id: '9' }],
      ['b.png', { kind: 'avatar', access_token: 'tok', store_id: '9' }],
    ]);
    expect(ui().loading).toBeNull();
  });

  it('should stop at a refusal with a dialog and close the indicator', async () => {
    const files: string[] = [];
    http().uploadHandler = (req) => {
      files.push(req.filePath);
      return { statusCode: 200, data: JSON.stringify({ code: 1, msg: '图片过大' }) };
    };
    await expect(wxUpload('/up', ['a.png', 'b.png'], 'file')).resolves.toEqual({ status: 0, msg: '图片过大', data: [] });
    // b.png is not sent once a.png is refused.
    expect(files).toEqual(['a.png']);
    expect(ui().modals[0]).toMatchObject({ title: '上传错误', content: '图片过大' });
    expect(ui().loading).toBeNull();
  });

  it('should reject a transport failure with a dialog and close the indicator', async () => {
    http().uploadHandler = () => {
      // A plain object and not an Error, so the dialog shows it as JSON text.
      throw { errMsg: 'uploadFile:fail timeout' };
    };
    // Here data holds the paths that were handed in, not URLs.
    await expect(wxUpload('/up', ['a.png'], 'file')).rejects.toMatchObject({ status: 0, data: ['a.png'] });
    expect(ui().modals[0]).toMatchObject({ title: '文件上传错误', content: '{"errMsg":"uploadFile:fail timeout"}' });
    expect(ui().loading).toBeNull();
  });
});

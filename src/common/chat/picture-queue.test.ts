/*
 * Drives the picture queue with uploads that stay open until the test answers them, so each step
 * between choosing, uploading and sending can be observed. The queue writes its progress into the
 * row list it was given, and the tests read the result there and in the requests made to the IM
 * service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { newPhone } from '@/test/phone';
import { answerByPath, requestsTo } from '@/test/http';
import { imServicePaths } from '@/common/api-paths';
import type { MemoryPlatform } from '@/platform/memory';
import { RowList } from './rows';
import { PictureQueue, type UploadAnswer } from './picture-queue';
import type { ChatIds } from './im-service';

const IM = 'http://127.0.0.1:8080/im';
/**
 * Replies and requests are looked up by path, so the query of the send key is cut off.
 */
const SEND = '/im' + imServicePaths.send_message.split('?')[0];
const ids: ChatIds = { imToken: 't', appId: 'app', me: 1, meText: '1', peer: 2, peerText: '2' };
const ok = (name: string): UploadAnswer => ({ code: 0, msg: '上传成功', data: { url: `http://127.0.0.1:8080/uploads/${name}.png` } });

let p: MemoryPlatform;
/** uploads answered by the test, in order */
let uploads: Array<{ path: string; answer: (reply: UploadAnswer | undefined) => void; fail: (e: unknown) => void }>;
let sent: number;

function queue() {
  const rows = new RowList();
  const q = new PictureQueue(rows, {
    // Keeps the promise's own resolve and reject, letting a test settle each upload when and how
    // it likes.
    upload: (path) => new Promise((answer, fail) => uploads.push({ path, answer, fail })),
    sent: () => sent++,
  });
  q.ids = ids;
  return { rows, q, view: () => rows.items.map((r) => [r.msg, r.status]) };
}

beforeEach(() => {
  p = newPhone();
  // Sending needs a usable base: without one the request is rejected before it leaves.
  p.storage.set('im_ajax_url', IM);
  answerByPath({ [SEND]: { code: 0 } });
  uploads = [];
  sent = 0;
});

describe('picture queue', () => {
  it('should upload one picture at a time and send each as it is uploaded', async () => {
    const { q, view } = queue();
    q.choose(['blob:a', 'blob:b']);
    // Two pictures are held but only the first has a row; the second gets its own once the first
    // is through.
    expect(view()).toEqual([['blob:a', 'uploading']]);
    expect(q.held).toBe(2);
    uploads[0].answer(ok('a'));
    await flushPromises();
    expect(uploads.map((u) => u.path)).toEqual(['blob:a', 'blob:b']);
    uploads[1].answer(ok('b'));
    await flushPromises();
    // Newest first, so the second picture stands above the first, and the local blob addresses
    // have given way to the uploaded ones.
    expect(view()).toEqual([
      ['http://127.0.0.1:8080/uploads/b.png', 'success'],
      ['http://127.0.0.1:8080/uploads/a.png', 'success'],
    ]);
    expect(requestsTo(SEND)).toHaveLength(2);
    expect(sent).toBe(2);
    expect(q.running).toBe(false);
  });

  it('should treat a missing reply, an address we may not load and a thrown upload as a failed upload', async () => {
    const { q, rows, view } = queue();
    const errors: unknown[] = [];
    const error = console.error;
    // Collects the error log instead of printing it, so that its entries can be counted below.
    console.error = (...a: unknown[]) => void errors.push(a);
    q.choose(['blob:a']);
    // The code reports success, but the address is not one that may be loaded, so this counts as a
    // failure too.
    uploads[0].answer({ code: 0, data: { url: 'javascript:alert(1)' } });
    await flushPromises();
    q.choose(['blob:b']);
    uploads[1].answer(undefined);
    await flushPromises();
    q.choose(['blob:c']);
    uploads[2].fail({ errMsg: 'uploadFile:fail' });
    await flushPromises();
    console.error = error;
    expect(view()).toEqual([
      ['blob:c', 'error'],
      ['blob:b', 'error'],
      ['blob:a', 'error'],
    ]);
    expect(rows.items.map((r) => r.status_msg)).toEqual(['图片上传失败', '图片上传失败', '图片上传失败']);
    expect(rows.items.every((r) => q.failed(r.msg_id as number))).toBe(true);
    expect(requestsTo(SEND)).toHaveLength(0);
    // Three failures leave a single log entry.
    expect(errors).toHaveLength(1);
  });

  it('should keep a picture with an unknown upload reply uploading, and let a new choice go on', async () => {
    const { q, rows, view } = queue();
    q.choose(['blob:a', 'blob:b']);
    // A code the queue does not know is neither success nor failure: the row keeps its state and
    // is not marked failed.
    uploads[0].answer({ code: 5, msg: '?' });
    await flushPromises();
    expect(view()).toEqual([['blob:a', 'uploading']]);
    expect(q.failed(rows.items[0].msg_id as number)).toBe(false);
    q.choose(['blob:c']);
    // The new choice starts at once although the first row still shows as uploading, and `blob:b`,
    // which was waiting behind it, is not uploaded.
    expect(uploads.map((u) => u.path)).toEqual(['blob:a', 'blob:c']);
  });
});

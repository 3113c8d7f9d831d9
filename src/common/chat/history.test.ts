/*
 * Drives the history cursor against a scripted IM service and checks what it sends, what it does
 * to the rows and when it accepts another load. Fake timers hold the tail after a page open until
 * a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { newPhone } from '@/test/phone';
import { answerByPath, requestsTo } from '@/test/http';
import type { HttpRequest } from '@/platform/types';
import { imServicePaths } from '@/common/api-paths';
import { RowList } from './rows';
import { HISTORY_TAIL_MS, HistoryCursor } from './history';

/**
 * The stored base has the path `/im`, and the key's path goes under it.
 */
const HISTORY = '/im' + imServicePaths.history;
const ids = { imToken: 't', appId: 'app', me: 1, meText: '1', peer: 2, peerText: '2' };
/**
 * Ids run downwards, newest first: `page(20, 3)` gives 20, 19, 18.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from - i, msg_id: 'im' + (from - i), fromId: 2, msg: 'm' }));

beforeEach(() => {
  vi.useFakeTimers();
  newPhone().storage.set('im_ajax_url', 'http://127.0.0.1:8080/im');
});
afterEach(() => vi.useRealTimers());

function cursor() {
  const h = new HistoryCursor();
  h.start(ids);
  return { h, rows: new RowList() };
}

describe('chat history cursor', () => {
  it.each([
    ['a refusal', { code: 1, msg: 'no' }],
    ['a failed request', 'fail'],
  ])('should free the cursor at once after %s, the rows untouched', async (_name, reply) => {
    answerByPath({
      [HISTORY]: () => {
        if (reply === 'fail') throw { errMsg: 'request:fail' };
        return reply;
      },
    });
    const { h, rows } = cursor();
    rows.add({ id: 5, msg: 'kept' });
    expect(await h.load(rows, false)).toBeNull();
    // Only a page that arrived starts the tail; after a failure a retry is possible immediately.
    expect(h.loading).toBe(false);
    expect(rows.items.map((r) => r.msg)).toEqual(['kept']);
  });

  it('should start a refresh from an empty list and the next page at the rows held, with the total of the last reply', async () => {
    // The reply depends on the index asked for: 0 gives ids 20 to 11, 10 gives 10 to 1.
    answerByPath({ [HISTORY]: (r: HttpRequest) => ({ code: 0, data: page(20 - Number((r.data as { index: number }).index), 10), total: 20 }) });
    const { h, rows } = cursor();
    rows.add({ id: 99, msg: 'stale' });
    expect(await h.load(rows, true)).toEqual({ wasEmpty: true });
    expect(h.loading).toBe(true);
    // a second load inside the tail is ignored
    expect(await h.load(rows, false)).toBeNull();
    vi.advanceTimersByTime(HISTORY_TAIL_MS);
    // A picture still uploading has no service id. Eleven rows are now held, yet the next index
    // must be 10, or one stored message would be skipped.
    rows.add({ msg_id: 7, status: 'uploading', msg: 'blob:a' });
    expect(await h.load(rows, false)).toEqual({ wasEmpty: false });
    await flushPromises();
    const sent = requestsTo(HISTORY).map((r) => r.data as Record<string, unknown>);
    expect(sent).toEqual([
      expect.objectContaining({ index: 0, count: 0, limit: 10, im_token: 't', im_user_id: 1, im_to_user_id: 2 }),
      expect.objectContaining({ index: 10, count: 20 }),
    ]);
    // The added row stands in front and older pages go to the end; the stale row 99 went with the
    // refresh.
    expect(rows.items.map((r) => r.id ?? r.msg_id)).toEqual([7, ...Array.from({ length: 20 }, (_, i) => 20 - i)]);
  });
});

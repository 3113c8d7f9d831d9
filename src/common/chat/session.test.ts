/*
 * Runs a session against canned answers for the setup, history and read-mark requests, and judges
 * it by its rows, its push token and the number of read marks posted. Loading the first history
 * page can post a mark too, so counts are compared with one taken after start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { newPhone } from '@/test/phone';
import { answerByPath, requestsTo } from '@/test/http';
import { apiPaths, imServicePaths } from '@/common/api-paths';
import { ChatSession } from './session';

const CONFIG = '/' + apiPaths.im.config.replace(/^\//, '');
const HISTORY = '/im' + imServicePaths.history;
const READ = '/im' + imServicePaths.read_msg;
const setup = (peer: number | string) => ({
  code: 0,
  data: { from: { im_user_id: '90001', im_token: 'im-t' }, to: { im_user_id: peer, name: '陈裁缝' }, is_follow: 1, im_appid: 'app', wss_url: '', im_ajax_url: '' },
});

/**
 * Resolves once the session is ready to receive. The extra flush matters because read marks are
 * posted without being awaited, and a late one would upset the counts. The peer id is a parameter
 * so that it can arrive as a number or as text.
 */
async function started(peer: number | string = 90002) {
  answerByPath({ [CONFIG]: setup(peer), [HISTORY]: { code: 0, data: [], total: 0 }, [READ]: { code: 0 } });
  const s = new ChatSession({ upload: () => Promise.resolve(undefined), sent: () => undefined });
  await s.start({ user_id: '2', im_user_id: '', to_im_user_id: '' });
  await flushPromises();
  return s;
}

beforeEach(() => {
  newPhone().storage.set('im_ajax_url', 'http://127.0.0.1:8080/im');
});

describe('chat session', () => {
  // The setup holds the id as the text '90001', yet the token carries it unquoted. Comparing the
  // whole string, not a parsed object, is what catches a changed key order.
  it('should build the push token with its keys in order, the user id as a number', async () => {
    const s = await started();
    expect(s.pushToken).toBe('{"mid":90001,"im_token":"im-t","accepts":[1000],"platform":"web"}');
  });

  // Of the three pushes only the first is kept, without its status; the own echo and the plain
  // string add no row and post no read mark, so the count rises by exactly one.
  it.each([
    ['number in the setup, text in the push', 90002, '90002'],
    ['text in the setup, number in the push', '90002', 90002],
  ])('should take the peer’s message whose id comes as a %s', async (_name, peer, pushed) => {
    const s = await started(peer);
    const reads = requestsTo(READ).length;
    s.receive({ id: 1, fromId: pushed, msg_type: 'text', msg: '你好', status: 'success' });
    s.receive({ id: 2, fromId: 90001, msg: 'echo' });
    s.receive('not a record');
    expect(s.rows.items).toEqual([{ id: 1, fromId: pushed, msg_type: 'text', msg: '你好' }]);
    expect(requestsTo(READ)).toHaveLength(reads + 1);
  });

  it('should take nothing before its setup has come', () => {
    const s = new ChatSession({ upload: () => Promise.resolve(undefined), sent: () => undefined });
    s.receive({ id: 1, fromId: 90002, msg: 'x' });
    expect(s.rows.items).toEqual([]);
    expect(s.pushToken).toBe('');
  });

  // Traced from the baseline: two hidden messages set unseen and post nothing, and leave stays
  // silent while unseen is set. The first show posts one mark and clears the flag, the second show
  // finds nothing to mark, and the last leave posts again, giving two.
  it('should keep the peer’s messages unread while hidden, and mark them read once when shown or never at leaving', async () => {
    const s = await started();
    const reads = () => requestsTo(READ).length;
    const before = reads();
    s.hide();
    s.receive({ id: 1, fromId: 90002, msg: '在吗' });
    s.receive({ id: 2, fromId: 90002, msg: '布料到了' });
    expect(s.rows.items.map((r) => r.msg)).toEqual(['布料到了', '在吗']);
    expect(reads()).toBe(before);
    s.leave();
    expect(reads()).toBe(before);
    s.show();
    s.show();
    expect(reads()).toBe(before + 1);
    s.leave();
    expect(reads()).toBe(before + 2);
  });
});

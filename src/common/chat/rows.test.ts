/*
 * Exercises the pure row helpers on hand-written literals, without a RowList or a session: the
 * history offset, client ids and list keys, the three-message rule, and what is kept of a row from
 * the service. Where order matters, the lists are newest first, because isNotReply reads the top
 * three rows and albumOf reverses what it finds.
 */
import { describe, expect, it } from 'vitest';
import { albumOf, fromService, heldCount, isNotReply, renderUniqueID, rowKey, type ChatMessage } from './rows';

const me = 90001;
const peer = 90002;
const setup = (is_follow: number) => ({ is_follow, from: { im_user_id: me, im_token: 't' }, to: { im_user_id: peer } });

describe('chat rows', () => {
  // The 4 comes from ids 3 and 4, device rows marked im_sent, plus im9 and im8, which have no
  // status and so count as service rows whoever wrote them. Id 2 shows that status 'success' alone
  // is not enough.
  it('should count only rows the service holds as the history offset', () => {
    const list: ChatMessage[] = [
      { msg_id: 1, fromId: me, msg_type: 'images', msg: 'blob:a', status: 'error' },
      { msg_id: 2, fromId: me, msg_type: 'images', msg: 'https://x/p.png', status: 'success' },
      { msg_id: 3, fromId: me, msg_type: 'images', msg: 'https://x/q.png', status: 'success', im_sent: true },
      { msg_id: 4, fromId: me, msg_type: 'text', msg: 'hi', status: 'success', im_sent: true },
      { msg_id: 'im9', id: 9, fromId: peer, msg_type: 'text', msg: 'live' },
      { msg_id: 'im8', id: 8, fromId: me, msg_type: 'text', msg: 'history' },
      { msg_id: 5, fromId: me, msg_type: 'images', msg: 'blob:b', status: 'uploading' },
    ];
    // the failed, the uploading and the refused (success but never accepted) picture stay out
    expect(heldCount(list)).toBe(4);
  });

  // The draws give 1, 2 and 500000 in turn: 1 is taken as an id and 2 as a msg_id, so only the
  // third is free. With msg_id 7, a row with a status gets the key local-7 and one without gets
  // im-7; a service row lacking msg_id falls back to its id, hence the same im-7.
  it('should draw a client id that no row carries, and key device rows apart from service rows', () => {
    const draws = [0.000001, 0.000002, 0.5];
    const list: ChatMessage[] = [{ id: 1, msg_id: 'x' }, { msg_id: 2, status: 'success' }];
    expect(renderUniqueID(list, () => draws.shift() ?? 0)).toBe(500000);
    expect(rowKey({ msg_id: 7, status: 'error' })).not.toBe(rowKey({ msg_id: 7 }));
    expect(rowKey({ id: 7 })).toBe(rowKey({ msg_id: 7 }));
  });

  // Each false case breaks one condition: the newest row is the peer's, the third row is the
  // peer's, the list is shorter than three, or is_follow is not below 1. The text form of the own
  // id in the first case must still match the number in the setup.
  it.each([
    { name: 'three own rows, peer not following', follow: 0, from: [me, me, String(me)], holds: true },
    { name: 'a reply from the peer on top', follow: 0, from: [peer, me, me, me], holds: false },
    { name: 'two own rows over an older reply', follow: 0, from: [me, me, peer], holds: false },
    { name: 'fewer than three rows', follow: 0, from: [me, me], holds: false },
    { name: 'the peer follows', follow: 1, from: [me, me, me], holds: false },
  ])('should apply the three-message rule: $name', ({ follow, from, holds }) => {
    const list = from.map((fromId, i) => ({ id: i, fromId, msg_type: 'text', msg: 'm' }));
    expect(isNotReply(list, setup(follow))).toBe(holds);
  });

  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://127.0.0.1:8080/uploads/a.jpg', 'http://127.0.0.1:8080/uploads/a.jpg'],
    ['http://evil.example.com/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['/relative.png', ''],
  ])('should show a pushed picture at %s only from an allowed address', (msg, shown) => {
    expect(fromService({ id: 1, fromId: peer, msg_type: 'images', msg })?.msg).toBe(shown);
  });

  // A status let through from the service would turn the row into a device row, changing its key
  // and letting patch and remove find it by msg_id.
  it('should never take device marks from the service, and list the album oldest first', () => {
    expect(fromService({ id: 1, msg: 'x', msg_type: 'text', status: 'error', im_sent: true })).toEqual({ id: 1, msg: 'x', msg_type: 'text' });
    expect(fromService('nope')).toBeNull();
    const list: ChatMessage[] = [
      { id: 3, msg_type: 'images', msg: 'c' },
      { id: 2, msg_type: 'text', msg: 'b' },
      { id: 1, msg_type: 'images', msg: 'a' },
    ];
    expect(albumOf(list)).toEqual(['a', 'c']);
  });
});

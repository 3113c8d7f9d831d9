/*
 * Runs the four member actions against replies faked by path, then looks at the requests sent, the
 * resolved value and the stored change record. Replies are set before an action runs, because the
 * action sends its request straight away. Likes and collects are also read back through the
 * change-record lookup, which shows that the result reached storage and not just the caller.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { answerByPath, requestsTo } from '@/test/http';
import { findChangeRecord } from './change-records';
import { reportDynamic, toggleCollection, toggleCommentLike, toggleLike } from './actions';

const LIKE = '/v1/dynamic/like';
const COLLECT = '/v1/collection/done';
const REPORT = '/v1/dynamic/accusation';

/**
 * Starts unliked with 3 likes and collected with 5, so a like must turn its flag on while a
 * collect must turn its flag off.
 */
const item = (id: number) => ({ id, is_like: 0, givelike: 3, is_collection: 1, collection_count: 5 });

const cases: [string, string, (key: number) => Promise<unknown>][] = [
  ['like', LIKE, (k) => toggleLike(item(k))],
  ['collect', COLLECT, (k) => toggleCollection(item(k))],
  ['comment like', LIKE, (k) => toggleCommentLike(k)],
  ['report', REPORT, (k) => reportDynamic({ dynamic_id: k, reason_id: 3 })],
];

describe('dynamic actions', () => {
  it.each(cases)('should send one %s per key while it is out', async (_name, path, act) => {
    answerByPath({ [path]: { code: 0, msg: 'ok', data: { count: 1 } } });
    // All three calls start before any reply settles: the second 7 finds the first still out and
    // resolves to undefined without sending, while 8 is another key, which makes two requests.
    const [first, second, other] = await Promise.all([act(7), act(7), act(8)]);
    expect(requestsTo(path).length).toBe(2);
    expect(first).toBeTruthy();
    expect(second).toBeUndefined();
    expect(other).toBeTruthy();
    // settled: the same key sends again
    await act(7);
    expect(requestsTo(path).length).toBe(3);
  });

  it('should answer the stored change record of a like and of a collect', async () => {
    // The stored counts come from the reply, not from arithmetic on the item; only the flags are
    // flipped locally.
    answerByPath({ [LIKE]: { code: 0, msg: '点赞成功', data: { count: 4 } }, [COLLECT]: { code: 0, msg: '已取消收藏', data: { count: 4 } } });
    const liked = await toggleLike(item(7));
    expect(liked).toMatchObject({ msg: '点赞成功', change: { id: 7, is_like: 1, givelike: 4 } });
    expect(findChangeRecord(7)).toMatchObject({ is_like: 1, givelike: 4 });
    const collected = await toggleCollection(item(8));
    expect(collected?.change).toMatchObject({ id: 8, is_collection: 0, collection_count: 4 });
    expect(requestsTo(LIKE)[0].data).toMatchObject({ type: 1, ids: 7 });
    expect(requestsTo(COLLECT)[0].data).toMatchObject({ type: 2, ids: 8 });
  });

  it.each([
    ['a refusal', { [LIKE]: { code: 1, msg: '不行', data: null } }],
    ['a failed request', {}],
  ])('should answer nothing and store nothing on %s', async (_name, routes) => {
    // Both cases end before the record is saved: a non-zero code returns early, and a rejected
    // call is caught and becomes undefined, so the promise still resolves.
    answerByPath(routes);
    await expect(toggleLike(item(7))).resolves.toBeUndefined();
    expect(findChangeRecord(7)).toBe(false);
    expect(platform.storage.get('dynamic_change_list')).toBe('');
  });

  it('should report as JSON with an empty description and no pictures', async () => {
    answerByPath({ [REPORT]: { code: 0, msg: '举报成功', data: null } });
    await reportDynamic({ dynamic_id: 55, reason_id: 3 });
    const [req] = requestsTo(REPORT);
    expect(req.header?.['content-type']).toBe('application/json;charset=utf-8');
    expect(req.data).toMatchObject({ dynamic_id: 55, reason_id: 3, describe: '', pic: [] });
  });
});

/*
 * Checks that following sends one request per member at a time, whichever of `toggleFollow` and
 * `sendFollow` is used, and that a toggle which is refused or fails gives no change.
 */
import { describe, expect, it } from 'vitest';
import { answerByPath, requestsTo } from '@/test/http';
import { sendFollow, toggleFollow } from './actions';

const FOLLOW = '/v1/fans/follow';

describe('follow', () => {
  it.each([
    ['the toggle', (k: number) => toggleFollow(k, 0)],
    ['the envelope form', (k: number) => sendFollow(k)],
  ])('should send one request per member while it is out: %s', async (_name, act) => {
    answerByPath({ [FOLLOW]: { code: 0, msg: 'ok', data: null } });
    // All three start before a reply is in, so the second 7 is dropped with undefined while 8 goes
    // out.
    const [first, second, other] = await Promise.all([act(7), act(7), act(8)]);
    expect(requestsTo(FOLLOW).map((r) => r.data?.to_user_id)).toEqual([7, 8]);
    expect(first).toBeTruthy();
    expect(second).toBeUndefined();
    expect(other).toBeTruthy();
    // The guard for 7 is free again once its reply has come: requests for 7, 8 and 7 make three.
    await act(7);
    expect(requestsTo(FOLLOW)).toHaveLength(3);
  });

  it('should share one guard between the toggle and the envelope form, a number and its text alike', async () => {
    answerByPath({ [FOLLOW]: { code: 0, msg: 'ok', data: null } });
    const [a, b] = await Promise.all([toggleFollow(9, 1), sendFollow('9')]);
    expect(requestsTo(FOLLOW)).toHaveLength(1);
    expect(a).toEqual({ msg: 'ok', change: { is_follow: 0 } });
    expect(b).toBeUndefined();
  });

  it.each([
    ['a refusal', { [FOLLOW]: { code: 1, msg: '不行', data: null } }],
    ['a failed request', {}],
  ])('should answer no change on %s', async (_name, routes) => {
    answerByPath(routes);
    // `toggleFollow` catches the rejection itself, so a failed request ends in undefined just as a
    // refusal does.
    await expect(toggleFollow(7, 0)).resolves.toBeUndefined();
  });
});

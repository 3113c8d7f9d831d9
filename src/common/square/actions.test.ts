/*
 * Runs the sign-in against scripted HTTP replies and checks both what it resolves to and what was
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { answerByPath, requestsTo } from '@/test/http';
import { signInToday } from './actions';

const SIGN_IN = '/v2/register/sign-in';

describe('signInToday', () => {
  it('should sign in once while the first is out, by GET', async () => {
    answerByPath({ [SIGN_IN]: { code: 0, msg: '打卡成功', data: null } });
    // Both calls start before a reply arrives, so the second finds the key "today" still held and
    // is dropped without a request.
    const [a, b] = await Promise.all([signInToday(), signInToday()]);
    expect(a).toEqual({ msg: '打卡成功', change: { today: 1 } });
    expect(b).toBeUndefined();
    expect(requestsTo(SIGN_IN).map((r) => r.method)).toEqual(['GET']);
  });

  it.each([
    ['a refusal', { [SIGN_IN]: { code: 1, msg: '今日已打卡', data: null } }],
    ['a failed request', {}],
  ])('should answer no change on %s', async (_name, routes) => {
    // Refusal and failure must both resolve; a rejection would fail here.
    answerByPath(routes);
    await expect(signInToday()).resolves.toBeUndefined();
  });
});

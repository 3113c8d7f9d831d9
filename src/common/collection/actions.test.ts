/*
 * Checks what toggleCollect sends and answers, with the server's replies canned per path.
 */
import { describe, expect, it } from 'vitest';
import { answerByPath, requestsTo } from '@/test/http';
import { COLLECT_DYNAMIC, COLLECT_GOODS, toggleCollect } from './actions';

const COLLECT = '/v1/collection/done';

describe('toggleCollect', () => {
  // All three calls start before any reply arrives. The number 7 and the text '7' both give the
  // key 1:7, so the second is dropped and answers undefined, while 2:7 goes out on its own.
  it('should send once per record while out, a goods and a dynamic of one id being two records', async () => {
    answerByPath({ [COLLECT]: { code: 0, msg: '收藏成功', data: { count: 2 } } });
    const replies = await Promise.all([toggleCollect(COLLECT_GOODS, 7), toggleCollect(COLLECT_GOODS, '7'), toggleCollect(COLLECT_DYNAMIC, 7)]);
    expect(requestsTo(COLLECT).map((r) => r.data)).toMatchObject([{ type: 1, ids: 7 }, { type: 2, ids: 7 }]);
    expect(replies.map((r) => r?.data.count)).toEqual([2, undefined, 2]);
  });

  it.each([
    ['a refusal', { [COLLECT]: { code: 1, msg: '商品已下架', data: null } }],
    ['a failed request', {}],
  ])('should answer nothing on %s', async (_name, routes) => {
    answerByPath(routes);
    await expect(toggleCollect(COLLECT_GOODS, 7)).resolves.toBeUndefined();
  });
});

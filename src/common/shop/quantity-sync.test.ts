/*
 * Drives QuantitySync with a fake server that records requests and holds their replies until the
 * test gives them. This lets a case add steps while a request is on its way, then check what is
 * sent next, how the callers' promises settle and what quantity is restored.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { QuantitySync, type QuantityReply } from './quantity-sync';

/** A server whose replies the test releases one at a time. */
function scriptedServer() {
  const sent: { key: string; num: number; answer: (r: QuantityReply | Error) => void }[] = [];
  const restored: [string, number][] = [];
  const sync = new QuantitySync<string>(
    (key, num) =>
      new Promise<QuantityReply>((resolve, reject) => {
        // An Error rejects the promise, which QuantitySync turns into the reply 'failed'; other
        // answers resolve as they are.
        sent.push({ key, num, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
      }),
    (key, num) => restored.push([key, num]),
  );
  return { sync, sent, restored };
}

describe('QuantitySync', () => {
  it('should keep one request per line on its way and send the latest of the steps taken meanwhile', async () => {
    const { sync, sent } = scriptedServer();
    const first = sync.change('a', 2, 1);
    void sync.change('a', 3, 2);
    const last = sync.change('a', 4, 3);
    void sync.change('b', 7, 6);
    // The steps to 3 and 4 wait behind the request for 2, while line b has its own slot and goes
    // out at once.
    expect(sent.map((s) => [s.key, s.num])).toEqual([
      ['a', 2],
      ['b', 7],
    ]);
    sent[0].answer('accepted');
    // The next request leaves from the promise handler of the first, so the queue has to drain
    // before sent is read again.
    await flushPromises();
    expect(await first).toBe('accepted');
    expect(sent.map((s) => s.num)).toEqual([2, 7, 4]);
    sent[2].answer('accepted');
    expect(await last).toBe('accepted');
    expect(sync.busy('a')).toBe(false);
  });

  it.each([
    ['refused', 'refused' as const],
    ['failed in transport', new Error('offline')],
  ])('should put the last accepted quantity back when the last change is %s', async (_, answer) => {
    const { sync, sent, restored } = scriptedServer();
    void sync.change('a', 2, 1);
    void sync.change('a', 3, 2);
    sent[0].answer('accepted');
    await flushPromises();
    sent[1].answer(answer);
    await flushPromises();
    // The first reply moved the accepted quantity from 1 to 2, so 2 comes back rather than 1 or
    // the refused 3.
    expect(restored).toEqual([['a', 2]]);
  });

  it('should not restore while a later step still waits, and restore the quantity before the first change when all fail', async () => {
    const { sync, sent, restored } = scriptedServer();
    void sync.change('a', 5, 4);
    const later = sync.change('a', 6, 5);
    sent[0].answer('refused');
    await flushPromises();
    expect(restored).toEqual([]);
    expect(sent[1].num).toBe(6);
    sent[1].answer('refused');
    expect(await later).toBe('refused');
    // The slot keeps the 4 given with its first change; the 5 passed with the second was never
    // accepted and is ignored.
    expect(restored).toEqual([['a', 4]]);
  });
});

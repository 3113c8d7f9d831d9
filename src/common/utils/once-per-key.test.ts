/*
 * Drives a guard that runs one task per key at a time. Promises settled by hand hold a task open,
 * so the state can be examined both while it is out and after it ends. Success, rejection and a
 * synchronous throw must all free the key.
 */
import { describe, expect, it } from 'vitest';
import { oncePerKey } from './once-per-key';

function deferred<T>() {
  // The executor runs at once, so both functions are assigned before the return; the "!" tells the
  // compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('oncePerKey', () => {
  it.each([
    ['the same key while the first is out', 7, 7, 1],
    ['a number and its text, which name the same record', 7, '7', 1],
    ['another key', 7, 8, 2],
  ])('should run %s: %j then %j runs %i task(s)', async (_case, first, second, runs) => {
    const guard = oncePerKey();
    const gate = deferred<string>();
    let count = 0;
    const task = () => (count++, gate.promise);
    const a = guard.run(first, task);
    const b = guard.run(second, task);
    // Counted before the gate opens, so a task must start during run itself. A skipped call
    // resolves with undefined instead of sharing the first result.
    expect(count).toBe(runs);
    gate.resolve('done');
    await expect(a).resolves.toBe('done');
    await expect(b).resolves.toBe(runs === 1 ? undefined : 'done');
  });

  it.each([
    ['resolves', (g: ReturnType<typeof deferred<string>>) => g.resolve('ok')],
    ['rejects', (g: ReturnType<typeof deferred<string>>) => g.reject(new Error('down'))],
  ])('should free the key once the task %s', async (_case, settle) => {
    const guard = oncePerKey();
    const gate = deferred<string>();
    // The catch turns a rejection into a value, letting both rows await the end the same way.
    const first = guard.run('k', () => gate.promise).catch(() => 'failed');
    expect(guard.isPending('k')).toBe(true);
    settle(gate);
    await first;
    expect(guard.isPending('k')).toBe(false);
    await expect(guard.run('k', () => Promise.resolve('again'))).resolves.toBe('again');
  });

  it('should free the key when the task throws before giving a promise', async () => {
    const guard = oncePerKey();
    await expect(
      guard.run('k', () => {
        throw new Error('no promise');
      }),
    ).rejects.toThrow('no promise');
    expect(guard.isPending('k')).toBe(false);
  });
});

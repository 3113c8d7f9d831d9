/*
 * Drives the browser socket task through a hand-operated WebSocket double. Each test connects,
 * takes the double it caused from the shared `made` list and then fires its event properties or
 * moves fake time. The list is emptied and the clock faked before each test, so index 0 is that
 * test's own socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSocket } from './socket';

/** Stands in for the browser's WebSocket: tests fire its events. */
class FakeWebSocket {
  static made: FakeWebSocket[] = [];
  readonly OPEN = 1;
  /**
   * Firing onopen doesn't change this: a test must set it to 1 itself, because the task's send
   * compares it with OPEN.
   */
  readyState = 0;
  binaryType = 'blob';
  sent: unknown[] = [];
  closedWith: number | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeWebSocket.made.push(this);
  }
  send(d: unknown) {
    this.sent.push(d);
  }
  /**
   * Fires onclose before returning, where a real browser reports the close later.
   */
  close(code = 1000) {
    this.closedWith = code;
    this.readyState = 3;
    this.onclose?.({ code, reason: '' });
  }
}

const service = () => createBrowserSocket(FakeWebSocket as unknown as new (url: string) => WebSocket);

beforeEach(() => {
  FakeWebSocket.made = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('browser socket task', () => {
  it('should take binary messages as ArrayBuffers and send only while open', async () => {
    const task = service().connect({ url: 'wss://a/sub' });
    const ws = FakeWebSocket.made[0];
    expect(ws.binaryType).toBe('arraybuffer');
    // readyState is still 0, so this is refused before it reaches the double; `sent` later holds
    // just the one buffer.
    await expect(task.send({ data: 'x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    const got: unknown[] = [];
    task.onOpen(() => got.push('open'));
    task.onMessage((e) => got.push(e.data));
    ws.readyState = 1;
    ws.onopen?.();
    const buf = new ArrayBuffer(4);
    ws.onmessage?.({ data: buf });
    await task.send({ data: buf });
    expect(ws.sent).toEqual([buf]);
    expect(got).toEqual(['open', buf]);
  });

  it('should report a connection that does not open within the time-out as an error and a close', () => {
    const task = service().connect({ url: 'wss://a/sub', timeout: 60000 });
    const events: string[] = [];
    task.onError((e) => events.push(e.errMsg));
    task.onClose(() => events.push('close'));
    // One millisecond short of the 60000 limit. The next one runs the timer, which reports the
    // error first and then closes the socket.
    vi.advanceTimersByTime(59999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['connectSocket:fail timeout', 'close']);
  });

  it('should reach no handler after offAll', () => {
    const task = service().connect({ url: 'wss://a/sub' });
    const seen: string[] = [];
    task.onClose(() => seen.push('close'));
    task.onError(() => seen.push('error'));
    task.offAll();
    FakeWebSocket.made[0].onerror?.();
    task.close();
    expect(seen).toEqual([]);
    expect(FakeWebSocket.made[0].closedWith).toBe(1000);
  });
});

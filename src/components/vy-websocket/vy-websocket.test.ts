/*
 * Runs the component against in-memory sockets and a fake clock, with the test playing the server:
 * it opens sockets, sends frames, raises errors and closes. The usual path is connect, open, auth
 * frame, auth reply, then heartbeats. The retry tests break that path at different points and
 * follow the attempt count, the status line and the number of sockets created. Sockets stay listed
 * after they close, so the length of that list tells how many connections were attempted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { phone } from '@/test/phone';
import type { MemorySocketTask } from '@/platform/socket';
import { mountShared } from '@/test/mount';
import VyWebsocket from './vy-websocket.vue';
import { encodeFrame, encodeHeader, mergeArrayBuffer } from './push-frame';
import type { PushEvent } from './types';

const p = phone;
const WS = 'wss://push.example.com/sub';
const TOKEN = JSON.stringify({ mid: 7, im_token: 'secret-im-token', accepts: [1000], platform: 'web' });

const sockets = () => p().socket.tasks as MemorySocketTask[];
/**
 * Looked up on each call, because a reconnect makes another socket the newest one.
 */
const last = () => sockets()[sockets().length - 1];
/**
 * Reduces the sent frames to their operation codes, read from byte 8 of the header.
 */
const ops = (t: MemorySocketTask) => t.sent.map((d) => new DataView(d as ArrayBuffer).getInt32(8));
const events = (w: VueWrapper) => (w.emitted('get-message') ?? []).map((a) => a[0] as PushEvent);
/**
 * The text is '' when the status line is not rendered at all, so "no status" can be compared like
 * any other value.
 */
const status = (w: VueWrapper) => ({ text: w.find('.vy-websocket__text').exists() ? w.find('.vy-websocket__text').text() : '', retry: w.find('.vy-websocket__retry').exists() });

/**
 * Builds a batch frame as the server would: each body gets its own header, and the outer header
 * counts the bytes of those complete inner frames.
 */
const batch = (...bodies: string[]) => {
  const inner = bodies.map((b) => encodeFrame(9, b));
  const size = inner.reduce((n, f) => n + f.byteLength, 0);
  return inner.reduce((a, b) => mergeArrayBuffer(a, b), encodeHeader(9, size));
};

let error: { mock: { calls: unknown[][] } };
beforeEach(() => {
  vi.useFakeTimers();
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

/**
 * Mounts and flushes only; the socket exists afterwards but is still connecting until a test opens
 * it.
 */
async function connect(props: Record<string, unknown> = {}) {
  const w = mountShared(VyWebsocket, { props: { token: TOKEN, ws: WS, ...props } });
  await flushPromises();
  return w;
}
/** Opens the newest socket, lets the auth frame go and answers it. */
async function openAndAuth() {
  // The flush between opening and replying matters: the auth frame must have gone out before its
  // answer arrives.
  last().open();
  await flushPromises();
  last().receive(encodeFrame(8));
  await flushPromises();
}
/** One failed connection: the socket errs, then closes. */
async function fail() {
  // A failed connection raises both events, and the component must count the pair as one failure.
  last().error();
  last().serverClose();
  await flushPromises();
}

describe('vy-websocket connecting', () => {
  it('should authenticate with the token, then keep one heartbeat 3000 ms after each reply', async () => {
    const w = await connect();
    expect(sockets().map((t) => t.url)).toEqual([WS]);
    await openAndAuth();
    const t = last();
    // The first heartbeat follows the sending of the auth frame and not its reply; the give-up
    // test below sees the same two frames from a server that never answers.
    expect(ops(t)).toEqual([7, 2]);
    expect(new TextDecoder().decode(new Uint8Array(t.sent[0] as ArrayBuffer, 16))).toBe(TOKEN);
    vi.advanceTimersByTime(10000);
    // no reply, no further heartbeat
    expect(ops(t)).toEqual([7, 2]);
    // A heartbeat reply is what schedules the next heartbeat, so at most one is under way and a
    // silent server gets no more of them.
    t.receive(encodeFrame(3));
    vi.advanceTimersByTime(2999);
    expect(ops(t)).toEqual([7, 2]);
    vi.advanceTimersByTime(1);
    expect(ops(t)).toEqual([7, 2, 2]);
    expect(events(w).map((e) => [e.type, e.msg])).toEqual([
      ['auth', '认证成功'],
      ['hearth', 'pong'],
    ]);
  });

  it('should not start heartbeats when the auth frame cannot be sent', async () => {
    await connect();
    last().sendFails = true;
    last().open();
    await flushPromises();
    // Sending works again from here on, so a heartbeat started by the reply below would show up in
    // the sent list.
    last().sendFails = false;
    last().receive(encodeFrame(3));
    vi.advanceTimersByTime(3000);
    expect(last().sent).toEqual([]);
  });

  // A missing token or address is logged with one message, a refused address with another. None of
  // these cases creates a socket or shows a retry status, since trying again with the same props
  // could not succeed.
  it.each([
    { name: 'no token', props: { token: undefined }, line: '请检查token字符串或ws/wss' },
    { name: 'no address', props: { ws: '' }, line: '请检查token字符串或ws/wss' },
    { name: 'a plain ws: address on another host', props: { ws: 'ws://push.example.com/sub' }, line: '只能连接wss地址' },
    { name: 'an http address', props: { ws: 'https://push.example.com/sub' }, line: '只能连接wss地址' },
  ])('should not connect with $name', async ({ props, line }) => {
    const w = await connect(props);
    expect(sockets()).toHaveLength(0);
    expect(error).toHaveBeenCalledWith('components/vy-websocket/vy-websocket', line);
    expect(status(w).text).toBe('');
  });

  // Plain ws: is accepted for these hosts only. The URL parser keeps the brackets in the hostname
  // of an IPv6 address, so the third case covers the bracketed form.
  it.each(['ws://127.0.0.1:8080/sub', 'ws://localhost/sub', 'ws://[::1]:9/sub'])('should connect to the loopback address %s', async (ws) => {
    await connect({ ws });
    expect(sockets().map((t) => t.url)).toEqual([ws]);
  });

  it('should connect anew for a connection lock above 0, closing the open one first', async () => {
    const w = await connect();
    await openAndAuth();
    // Kept in a variable because last() will return the replacement after the reconnect.
    const old = last();
    // A lock of 0 must leave the open connection as it is.
    await w.setProps({ connLock: 0 });
    await flushPromises();
    expect(sockets()).toHaveLength(1);
    await w.setProps({ connLock: 4711 });
    await flushPromises();
    expect(sockets()).toHaveLength(2);
    expect(old.closedByClient).toBe(true);
    // the old socket's late events reach nobody
    old.receive(batch('{"id":1}'));
    old.serverClose();
    // Longer than the 1000 ms retry delay, so a retry wrongly started by the old socket's close
    // would have added a third socket.
    vi.advanceTimersByTime(5000);
    expect(sockets()).toHaveLength(2);
    expect(events(w).filter((e) => e.type === 'msg')).toEqual([]);
    expect(status(w).text).toBe('');
  });
});

describe('vy-websocket messages', () => {
  it('should deliver a batch of three in order, an empty body as an empty record', async () => {
    const w = await connect();
    await openAndAuth();
    last().receive(batch('{"id":1,"fromId":"9","msg":"你好"}', '', '{"id":3}'));
    // A batch without inner messages is just the 16-byte header; the walk starts at its end and
    // delivers nothing.
    last().receive(batch());
    expect(events(w).filter((e) => e.type === 'msg').map((e) => e.msg)).toEqual([{ id: 1, fromId: '9', msg: '你好' }, {}, { id: 3 }]);
  });

  it('should report other operations as text, UTF-8 decoded', async () => {
    const w = await connect();
    last().open();
    // No auth reply has come yet: messages are reported as soon as the socket is open.
    last().receive(encodeFrame(5, 'ok'));
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0xe4, 0xbd, 0xa0, 0xff]);
    // Header and body are joined by hand because encodeFrame takes a string, which could not carry
    // a malformed byte sequence.
    last().receive(mergeArrayBuffer(encodeHeader(5, bytes.byteLength), bytes));
    expect(events(w).map((e) => [e.type, e.msg])).toEqual([
      ['other', 'ok'],
      ['other', '你\ufffd'],
    ]);
  });

  it('should drop a broken frame with a console line that quotes no body', async () => {
    const w = await connect();
    last().open();
    last().receive('text frame');
    last().receive(new ArrayBuffer(8));
    // The first record is delivered before the second fails to parse, and the third is lost with
    // the rest of the batch.
    last().receive(batch('{"id":1}', '{"secret-im-token', '{"id":3}'));
    expect(events(w).map((e) => e.msg)).toEqual([{ id: 1 }]);
    // The first argument of the console call names the component, so the message to filter on is
    // the second.
    const lines = error.mock.calls.filter((c) => c[1] === 'ws接收消息报错');
    expect(lines).toHaveLength(3);
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-im-token');
  });
});

describe('vy-websocket retries', () => {
  it('should count error then close once, retry after 1000 ms three times, then give up until 重试', async () => {
    const w = await connect();
    // Before round n there are n sockets. The failure shows attempt n at once, but the new socket
    // appears only when the full 1000 ms have passed.
    for (const n of [1, 2, 3]) {
      await fail();
      expect(status(w)).toEqual({ text: `正在重连(${n})……`, retry: false });
      vi.advanceTimersByTime(999);
      await flushPromises();
      expect(sockets()).toHaveLength(n);
      vi.advanceTimersByTime(1);
      await flushPromises();
      expect(sockets()).toHaveLength(n + 1);
    }
    // The fourth socket, after the first connection and three retries; its failure uses up the
    // allowance.
    const given = last();
    // Only the error is raised this time, so the component has to close the socket itself when it
    // gives up.
    given.error();
    await flushPromises();
    expect(status(w)).toEqual({ text: '无法连接服务器，请稍后', retry: true });
    expect(given.closedByClient).toBe(true);
    // its close reaches nobody: giving up really stops
    given.serverClose();
    vi.advanceTimersByTime(10000);
    await flushPromises();
    expect(sockets()).toHaveLength(4);

    // A tap on retry connects at once, without the 1000 ms delay, and starts the count over, as
    // the next failure shows.
    await w.find('.vy-websocket__retry').trigger('click');
    await flushPromises();
    expect(sockets()).toHaveLength(5);
    await fail();
    expect(status(w).text).toBe('正在重连(1)……');
  });

  it('should keep the count and the status through an open, and reset both at the auth reply', async () => {
    const w = await connect();
    await fail();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    await fail();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    last().open();
    await flushPromises();
    // An open socket proves only that the server accepts connections, so the count stays at 2
    // until the auth reply confirms the login.
    expect(status(w)).toEqual({ text: '正在重连(2)……', retry: false });
    last().receive(encodeFrame(8));
    await flushPromises();
    expect(status(w)).toEqual({ text: '', retry: false });
    // This is the third failure overall but the first since the auth reply, so it shows 1.
    await fail();
    expect(status(w).text).toBe('正在重连(1)……');
  });

  it('should give up on a server that accepts and closes without an auth reply, as on failed connects', async () => {
    const w = await connect();
    const shown: string[] = [];
    // Each round opens normally and then loses the connection. If opening reset the count, every
    // round would show attempt 1 and the reconnecting would never end.
    for (let round = 1; round <= 4; round++) {
      last().open();
      await flushPromises();
      // the auth frame and the first heartbeat went out, the server hangs up
      expect(ops(last())).toEqual([7, 2]);
      last().serverClose();
      await flushPromises();
      // Read before the clock moves on, while the status of this round's failure is still the
      // latest.
      shown.push(status(w).text);
      vi.advanceTimersByTime(1000);
      await flushPromises();
    }
    expect(shown).toEqual(['正在重连(1)……', '正在重连(2)……', '正在重连(3)……', '无法连接服务器，请稍后']);
    expect(status(w).retry).toBe(true);
    vi.advanceTimersByTime(10000);
    await flushPromises();
    expect(sockets()).toHaveLength(4);
  });

  it('should close on wsClose only while open, and come back 1000 ms later', async () => {
    const w = await connect();
    const vm = w.vm as unknown as { wsClose(): void };
    // The socket is still connecting, so this call must do nothing.
    vm.wsClose();
    expect(last().closedByClient).toBe(false);
    await openAndAuth();
    // Closing an open socket this way goes through the usual retry path: it counts as attempt 1
    // and a new socket follows. It is not a way to stay disconnected.
    vm.wsClose();
    expect(last().closedByClient).toBe(true);
    await flushPromises();
    expect(status(w).text).toBe('正在重连(1)……');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(sockets()).toHaveLength(2);
  });

  it('should stop timers and close the socket when destroyed', async () => {
    const w = await connect();
    // Leaves a retry timer pending, so unmounting has something to cancel; without that, a second
    // socket would appear after 1000 ms.
    await fail();
    w.unmount();
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(sockets()).toHaveLength(1);
  });
});

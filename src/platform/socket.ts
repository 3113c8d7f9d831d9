/*
 * Offers one handler-based socket task over two transports: a browser WebSocket and an in-memory
 * one that is driven by hand. Both keep their handlers in lists from the same helper and walk
 * those lists when an event comes. The browser's connect returns the task before an event can
 * fire, so handlers attached in the same turn miss nothing.
 */
import { DEFAULT_TIMEOUT } from './http';

// A binary WebSocket task, as a phone hands it out.

export type SocketData = ArrayBuffer | string;
export interface SocketError {
  errMsg: string;
}
export interface SocketCloseEvent {
  code: number;
  reason: string;
}
export interface SocketTask {
  onOpen(handler: () => void): void;
  onMessage(handler: (e: { data: SocketData }) => void): void;
  onError(handler: (e: SocketError) => void): void;
  onClose(handler: (e: SocketCloseEvent) => void): void;
  /** Drops every handler: the task's later events reach nobody. */
  offAll(): void;
  /** Resolves once handed to the network; rejects with {errMsg} when the socket isn't open. */
  send(opts: { data: SocketData }): Promise<void>;
  close(opts?: { code?: number; reason?: string }): void;
}
export interface SocketService {
  connect(opts: { url: string; timeout?: number }): SocketTask;
}

interface Handlers {
  open: Array<() => void>;
  message: Array<(e: { data: SocketData }) => void>;
  error: Array<(e: SocketError) => void>;
  close: Array<(e: SocketCloseEvent) => void>;
}

/**
 * Emitters must go through `h` at the moment an event fires. offAll puts new arrays in place, so
 * code that held on to `h.open` itself would go on calling dropped handlers.
 */
function handlerSet() {
  const h: Handlers = { open: [], message: [], error: [], close: [] };
  return {
    h,
    on: {
      onOpen: (f: () => void) => void h.open.push(f),
      onMessage: (f: (e: { data: SocketData }) => void) => void h.message.push(f),
      onError: (f: (e: SocketError) => void) => void h.error.push(f),
      onClose: (f: (e: SocketCloseEvent) => void) => void h.close.push(f),
      // An event already being handed out runs over the old array, so its remaining handlers still
      // get it; the next event finds none. Handlers can be attached again afterwards.
      offAll: () => {
        h.open = [];
        h.message = [];
        h.error = [];
        h.close = [];
      },
    },
  };
}

type WebSocketCtor = new (url: string) => WebSocket;

export function createBrowserSocket(Ctor: WebSocketCtor): SocketService {
  return {
    connect({ url, timeout = DEFAULT_TIMEOUT }) {
      const { h, on } = handlerSet();
      let ws: WebSocket | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fail = (errMsg: string) => h.error.slice().forEach((f) => f({ errMsg }));
      try {
        ws = new Ctor(url);
        // Without this a browser delivers binary messages as Blobs, which SocketData doesn't
        // cover.
        ws.binaryType = 'arraybuffer';
      } catch {
        // a malformed address: report it like a failed connection, after the caller attached its handlers
        setTimeout(() => {
          fail('connectSocket:fail invalid url');
          // 1006 is the code a WebSocket reports for an abnormal closure, so a bad address ends
          // like a lost connection: error first, then close.
          h.close.slice().forEach((f) => f({ code: 1006, reason: '' }));
        }, 0);
      }
      if (ws) {
        const sock = ws;
        // Limits the connecting phase only, as onopen clears it. The close event isn't sent from
        // here: it follows from sock.close() through onclose.
        timer = setTimeout(() => {
          if (sock.readyState !== sock.OPEN) {
            fail('connectSocket:fail timeout');
            sock.close();
          }
        }, timeout);
        sock.onopen = () => {
          clearTimeout(timer);
          h.open.slice().forEach((f) => f());
        };
        sock.onmessage = (e) => h.message.slice().forEach((f) => f({ data: e.data as SocketData }));
        sock.onerror = () => fail('connectSocket:fail');
        sock.onclose = (e) => {
          clearTimeout(timer);
          h.close.slice().forEach((f) => f({ code: e.code, reason: e.reason }));
        };
      }
      return {
        ...on,
        // A missing or unopened socket and an exception from ws.send both become a rejection with
        // a plain {errMsg} object, not an Error.
        send({ data }) {
          if (!ws || ws.readyState !== ws.OPEN) return Promise.reject({ errMsg: 'sendSocketMessage:fail socket not open' });
          try {
            ws.send(data);
            return Promise.resolve();
          } catch {
            return Promise.reject({ errMsg: 'sendSocketMessage:fail' });
          }
        },
        // Stops the timer first, so a connection the caller gives up isn't reported as timed out.
        // Handlers still hear the close through onclose. The code defaults to 1000, a normal
        // closure; browsers accept 1000 and 3000 to 4999 here and throw for others.
        close(opts = {}) {
          clearTimeout(timer);
          ws?.close(opts.code ?? 1000, opts.reason);
        },
      };
    },
  };
}

export interface MemorySocketTask extends SocketTask {
  readonly url: string;
  readonly sent: SocketData[];
  /** close() was called */
  closedByClient: boolean;
  /** the next sends fail */
  sendFails: boolean;
  /** Scripted server side: */
  open(): void;
  receive(data: SocketData): void;
  error(errMsg?: string): void;
  serverClose(code?: number): void;
}

export interface MemorySocket extends SocketService {
  readonly tasks: MemorySocketTask[];
}

/** Sockets that tests drive by hand; `close()` reports its close event a microtask later, as a browser does. */
export function createMemorySocket(): MemorySocket {
  const tasks: MemorySocketTask[] = [];
  return {
    tasks,
    connect({ url }) {
      const { h, on } = handlerSet();
      let state: 'connecting' | 'open' | 'closed' = 'connecting';
      // Lets one close event through per task. After close() and an immediate serverClose(),
      // handlers get 1006 at once, and the queued 1000 finds the state already closed and is
      // dropped.
      const closed = (code: number) => {
        if (state === 'closed') return;
        state = 'closed';
        h.close.slice().forEach((f) => f({ code, reason: '' }));
      };
      const task: MemorySocketTask = {
        ...on,
        url,
        sent: [],
        closedByClient: false,
        sendFails: false,
        // sendFails is read from the task at each call, so a test can switch it midway. Data of a
        // refused send isn't recorded in `sent`.
        send({ data }) {
          if (state !== 'open' || task.sendFails) return Promise.reject({ errMsg: 'sendSocketMessage:fail' });
          task.sent.push(data);
          return Promise.resolve();
        },
        close() {
          task.closedByClient = true;
          // The state changes only when the microtask runs, so a test has to await before it
          // expects the close event.
          queueMicrotask(() => closed(1000));
        },
        open() {
          state = 'open';
          h.open.slice().forEach((f) => f());
        },
        // Doesn't look at the state: a test that wants a realistic order calls open() first.
        receive(data) {
          h.message.slice().forEach((f) => f({ data }));
        },
        error(errMsg = 'connectSocket:fail') {
          h.error.slice().forEach((f) => f({ errMsg }));
        },
        serverClose(code = 1006) {
          closed(code);
        },
      };
      tasks.push(task);
      return task;
    },
  };
}

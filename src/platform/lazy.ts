import type { SocketCloseEvent, SocketData, SocketError, SocketService, SocketTask } from './socket';

// Services that the first screen never calls are fetched when first used, so the first chunk does
// not carry them. Each is loaded once; later calls reuse it.

/** `load`, called at most once. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    loaded ??= load().catch((err: unknown) => {
      // a failed fetch (offline) may be tried again by the next call
      loaded = null;
      throw err;
    });
    return loaded;
  };
}

type AsyncKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * A service whose methods all answer with promises, standing in for the one `load` gives: each
 * call fetches it (once) and is passed on. `names` must list every method, so none is missed.
 */
export function lazyService<T extends object>(load: () => Promise<T>, names: Record<AsyncKeys<T>, true>): T {
  const once = loadOnce(load);
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(names)) {
    out[name] = (...args: unknown[]) =>
      once().then((service) => (service[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(service, args));
  }
  return out as T;
}

/** A socket service whose implementation is fetched at the first connection; the task hands on every event. */
export function lazySocket(load: () => Promise<SocketService>): SocketService {
  const once = loadOnce(load);
  return {
    connect(opts) {
      let open: Array<() => void> = [];
      let message: Array<(e: { data: SocketData }) => void> = [];
      let error: Array<(e: SocketError) => void> = [];
      let close: Array<(e: SocketCloseEvent) => void> = [];
      let real: SocketTask | null = null;
      let closeAsked: { code?: number; reason?: string } | null = null;
      once().then(
        (service) => {
          real = service.connect(opts);
          real.onOpen(() => open.slice().forEach((f) => f()));
          real.onMessage((e) => message.slice().forEach((f) => f(e)));
          real.onError((e) => error.slice().forEach((f) => f(e)));
          real.onClose((e) => close.slice().forEach((f) => f(e)));
          // closed before it existed: it opens and closes as a real one would
          if (closeAsked) real.close(closeAsked);
        },
        () => {
          error.slice().forEach((f) => f({ errMsg: 'connectSocket:fail' }));
          close.slice().forEach((f) => f({ code: 1006, reason: '' }));
        },
      );
      return {
        onOpen: (f) => void open.push(f),
        onMessage: (f) => void message.push(f),
        onError: (f) => void error.push(f),
        onClose: (f) => void close.push(f),
        offAll() {
          open = [];
          message = [];
          error = [];
          close = [];
        },
        send(o) {
          return real ? real.send(o) : Promise.reject({ errMsg: 'sendSocketMessage:fail socket not open' });
        },
        close(o = {}) {
          if (real) real.close(o);
          else closeAsked = o;
        },
      };
    },
  };
}

import { describe, expect, it, vi } from 'vitest';
import { lazyService, lazySocket, loadOnce } from './lazy';
import { createMemorySocket } from './socket';
import { listedFiles, preloadFiles, preloadWhenIdle } from './prefetch';

describe('services fetched at first use', () => {
  it('should load a service once, pass every call on, and try again after a failed fetch', async () => {
    const service = { greet: vi.fn(async (name: string) => `你好 ${name}`), count: vi.fn(async () => 2) };
    // One rejection, then success from there on. The two loads counted below are the failed one
    // plus a single good one shared by both later calls.
    const load = vi.fn<() => Promise<typeof service>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(service);
    const lazy = lazyService(load, { greet: true, count: true });
    await expect(lazy.greet('甲')).rejects.toThrow('offline');
    await expect(Promise.all([lazy.greet('乙'), lazy.count()])).resolves.toEqual(['你好 乙', 2]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(service.greet).toHaveBeenLastCalledWith('乙');
  });

  it('should share one pending load between callers', async () => {
    const load = vi.fn(async () => 1);
    const once = loadOnce(load);
    // All three calls come before the load settles, so what they share is the stored promise, not
    // a finished value.
    await Promise.all([once(), once(), once()]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('should hand a socket task every event of the real one, and close one that was closed before it existed', async () => {
    const real = createMemorySocket();
    const sockets = lazySocket(async () => real);
    const events: string[] = [];
    const task = sockets.connect({ url: 'wss://push.example/sub' });
    task.onOpen(() => events.push('open'));
    task.onMessage((e) => events.push(`message ${String(e.data)}`));
    task.onClose((e) => events.push(`close ${e.code}`));
    // Sending is not queued while the implementation is on its way: it rejects at once.
    await expect(task.send({ data: 'x' })).rejects.toEqual({ errMsg: 'sendSocketMessage:fail socket not open' });
    await vi.waitFor(() => expect(real.tasks).toHaveLength(1));
    real.tasks[0].open();
    real.tasks[0].receive('hi');
    await task.send({ data: 'ping' });
    expect(real.tasks[0].sent).toEqual(['ping']);
    real.tasks[0].serverClose(1000);
    expect(events).toEqual(['open', 'message hi', 'close 1000']);
    task.close();
    expect(real.tasks[0].closedByClient).toBe(true);

    // The service is loaded by now, but its promise still answers in a later microtask. The close
    // therefore comes first, is remembered, and is applied once the real task has been made.
    const early = sockets.connect({ url: 'wss://push.example/sub' });
    early.close({ code: 1000 });
    await vi.waitFor(() => expect(real.tasks).toHaveLength(2));
    expect(real.tasks[1].closedByClient).toBe(true);
  });

  it('should report a socket whose implementation cannot be fetched as a failed connection', async () => {
    const task = lazySocket(() => Promise.reject(new Error('offline'))).connect({ url: 'wss://push.example/sub' });
    const events: string[] = [];
    task.onError((e) => events.push(e.errMsg));
    task.onClose((e) => events.push(`close ${e.code}`));
    // Error comes before close, and both reach listeners added after `connect`, because the
    // rejection is handled in a later microtask.
    await vi.waitFor(() => expect(events).toEqual(['connectSocket:fail', 'close 1006']));
  });
});

describe('fetching ahead', () => {
  it('should preload listed modules and style sheets once each, and skip what the page already has', () => {
    document.head.innerHTML = '<script type="module" src="/assets/index-a.js"></script>';
    // The script in the head has a leading slash and the listed name has none, yet they count as
    // one file. The repeated page-b.js must give one link, within this list and across both calls.
    preloadFiles(document, ['assets/index-a.js', 'assets/page-b.js', 'assets/page-b.css', 'assets/page-b.js']);
    preloadFiles(document, ['assets/page-b.js']);
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    expect(links).toEqual([
      ['modulepreload', '/assets/page-b.js'],
      ['prefetch', '/assets/page-b.css'],
    ]);
  });

  it.each([
    // what each period's deadline answers, one answer a question; the last one from then on
    ['in one idle period with room for all', [50], [5]],
    ['two to a period when each has room for two', [10, 0], [2, 2, 1]],
    ['one a call when the calls come from the timeout', [0], [1, 1, 1, 1, 1]],
  ])('should add the links %s', (_name, room, perCall) => {
    document.head.innerHTML = '';
    // Idle callbacks are only queued here; the loop below runs them by hand, one idle period per
    // pass, until no further one is asked for.
    const calls: Array<(deadline: { timeRemaining(): number }) => void> = [];
    const win = { requestIdleCallback: (cb: (typeof calls)[number]) => calls.push(cb) } as unknown as Window;
    preloadWhenIdle(win, document, ['a', 'b', 'c', 'd', 'e'].map((f) => `assets/${f}.js`));
    const added: number[] = [];
    while (calls.length > 0) {
      const before = document.head.querySelectorAll('link').length;
      // Copied because `shift` uses the answers up and each period starts with the full row. With
      // [10, 0] the first question gets 10 and later ones 0, which spreads five files as 2, 2, 1.
      const left = [...room];
      calls.shift()!({ timeRemaining: () => (left.length > 1 ? left.shift()! : left[0]) });
      added.push(document.head.querySelectorAll('link').length - before);
    }
    expect(added).toEqual(perCall);
  });

  it('should take only asset file names from the list the build wrote', () => {
    document.body.innerHTML = `<script type="application/json" id="tev-prefetch">["assets/a-1.js","assets/b.css","https://evil.example/x.js","../x.js",7]</script>`;
    expect(listedFiles(document)).toEqual(['assets/a-1.js', 'assets/b.css']);
    // Text that does not parse gives an empty list instead of throwing.
    document.body.innerHTML = `<script type="application/json" id="tev-prefetch">not json</script>`;
    expect(listedFiles(document)).toEqual([]);
  });
});

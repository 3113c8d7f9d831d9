// A deadline the user is waiting on, such as the start screen's: while the first screen's pictures
// come in, a browser runs their loading tasks ahead of plain timers, and a setTimeout can fire
// hundreds of ms late on a slow phone. A user-blocking task goes ahead of them.

interface TaskScheduler {
  postTask(fn: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<unknown>;
}

export interface UrgentScope {
  scheduler?: TaskScheduler;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Runs `fn` after `ms`, ahead of queued loading work where the browser can prioritise tasks. */
export function urgentTimeout(fn: () => void, ms: number, scope: UrgentScope = globalThis as UrgentScope): void {
  const scheduler = scope.scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    scope.setTimeout(fn, ms);
    return;
  }
  // a throw inside a task only rejects its promise: report it as a timer's throw would be
  scheduler.postTask(fn, { priority: 'user-blocking', delay: ms }).catch((err: unknown) =>
    queueMicrotask(() => {
      throw err;
    }),
  );
}

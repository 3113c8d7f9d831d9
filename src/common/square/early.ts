import { endpoints } from '../endpoints';
import { call, type ResponseEnvelope } from '../request';
import type { ReplyOf } from '../endpoint';

// The square is the first thing the app shows, and the start screen stays until its first load has
// ended. The page's start script has usually sent its request before the app's code arrived; the
// app asks for the same at start-up (taking that reply when there is one) and hands it to the
// square's first load, with the moment the reply (or failure) came in.
type SquareReply = ResponseEnvelope<ReplyOf<typeof endpoints.home.square_index>>;

/** One load of the square: its reply, and when it ended (ms, `Date.now()`), once it has. */
export interface SquareLoad {
  reply: Promise<SquareReply>;
  endedAt(): number;
}

let early: SquareLoad | null = null;

/** Sends the square's request now; its reply waits for the square's first load. */
export function requestSquareEarly(): void {
  early = load();
  // a failure is the square's to handle when it takes the reply; until then it is not unhandled
  early.reply.catch(() => undefined);
}

/**
 * Resolves once the early square load has ended (either way), or after `ms`, whichever comes first;
 * at once when none is waiting. The app's first mount is one long task: started after the reply, it
 * can't hold the reply back, and the start screen's 1000 ms count from the moment it came in.
 */
export function squareEnded(ms: number): Promise<void> {
  const pending = early;
  if (!pending) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    pending.reply.then(done, done);
  });
}

/** The square's request: the one sent early if it is still waiting to be taken, else a new one. */
export function squareRequest(): SquareLoad {
  const pending = early;
  early = null;
  return pending ?? load();
}

function load(): SquareLoad {
  let ended: number | undefined;
  const reply = call(endpoints.home.square_index, {}, { loading: false, catch: false, received: (at) => (ended = at) });
  reply.catch(() => (ended ??= Date.now()));
  return { reply, endedAt: () => ended ?? Date.now() };
}

import { endpoints } from '../endpoints';
import { call, type ResponseEnvelope } from '../request';
import type { ReplyOf } from '../endpoint';

// The square is the first thing the app shows, and the start screen stays until its first load has
// ended: its request is sent at start-up, before the app is mounted, and handed to the square's
// first load, with the moment its reply (or failure) came in.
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

/** The square's request: the one sent early if it is still waiting to be taken, else a new one. */
export function squareRequest(): SquareLoad {
  const pending = early;
  early = null;
  return pending ?? load();
}

function load(): SquareLoad {
  let ended: number | undefined;
  const reply = call(endpoints.home.square_index, {}, { loading: false, catch: false });
  const mark = () => (ended = Date.now());
  reply.then(mark, mark);
  return { reply, endedAt: () => ended ?? Date.now() };
}

import { endpoints } from '../endpoints';
import { call, type ResponseEnvelope } from '../request';
import type { ReplyOf } from '../endpoint';

// The square is the first thing the app shows, and the start screen stays until its reply is in:
// its request is sent at start-up, before the app is mounted, and handed to the square's first load.
type SquareReply = ResponseEnvelope<ReplyOf<typeof endpoints.home.square_index>>;

let early: Promise<SquareReply> | null = null;

/** Sends the square's request now; its reply waits for the square's first load. */
export function requestSquareEarly(): void {
  early = fetchSquare();
  // a failure is the square's to handle when it takes the reply; until then it is not unhandled
  early.catch(() => undefined);
}

/** The square's request: the one sent early if it is still waiting to be taken, else a new one. */
export function squareRequest(): Promise<SquareReply> {
  const pending = early;
  early = null;
  return pending ?? fetchSquare();
}

function fetchSquare(): Promise<SquareReply> {
  return call(endpoints.home.square_index, {}, { loading: false, catch: false });
}

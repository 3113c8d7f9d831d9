/**
 * Tells the reply to the latest of several calls from older ones that arrive after it:
 * `take()` before each call gives a check that stays true only until the next `take()`.
 */
export class LatestCall {
  private count = 0;

  take(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }
}

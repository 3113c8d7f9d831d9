/** The server's answer to one quantity change: accepted, refused, or no answer at all. */
export type QuantityReply = 'accepted' | 'refused' | 'failed';

interface Slot {
  /** the last quantity the server accepted (the line's quantity before the first change) */
  accepted: number;
  sending: number | null;
  pending: number | null;
  waiters: ((r: QuantityReply) => void)[];
  /** waiters of the request on its way */
  flying: ((r: QuantityReply) => void)[];
}

/**
 * Sends quantity changes of cart lines one request per line at a time. Steps taken while a request
 * is on its way wait and coalesce into one request with the latest quantity; when the last request
 * of a line is refused or fails, the line goes back to the last quantity the server accepted.
 */
export class QuantitySync<K = string> {
  private slots = new Map<K, Slot>();

  constructor(
    private readonly send: (key: K, num: number) => Promise<QuantityReply>,
    private readonly restore: (key: K, num: number) => void,
  ) {}

  /** Asks for `num` on the line; `before` is the line's quantity before this change. Resolves with the reply that settled it. */
  change(key: K, num: number, before: number): Promise<QuantityReply> {
    let slot = this.slots.get(key);
    if (!slot) {
      slot = { accepted: before, sending: null, pending: null, waiters: [], flying: [] };
      this.slots.set(key, slot);
    }
    const s = slot;
    return new Promise<QuantityReply>((resolve) => {
      s.pending = num;
      s.waiters.push(resolve);
      if (s.sending === null) this.flush(key, s);
    });
  }

  /** True while a request of the line is on its way or waiting. */
  busy(key: K): boolean {
    return this.slots.has(key);
  }

  private flush(key: K, slot: Slot): void {
    const num = slot.pending;
    if (num === null) return;
    slot.pending = null;
    slot.sending = num;
    slot.flying = slot.waiters;
    slot.waiters = [];
    this.send(key, num)
      .catch((): QuantityReply => 'failed')
      .then((reply) => {
        slot.sending = null;
        if (reply === 'accepted') slot.accepted = num;
        for (const w of slot.flying) w(reply);
        slot.flying = [];
        if (slot.pending !== null) {
          this.flush(key, slot);
          return;
        }
        this.slots.delete(key);
        if (reply !== 'accepted') this.restore(key, slot.accepted);
      });
  }
}

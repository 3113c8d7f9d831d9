/** A set of (who, what) pairs: a follow, a collect, a like. */
export class Pairs {
  private readonly keys = new Set<string>();

  constructor(pairs: Iterable<readonly [number, number]> = []) {
    for (const [a, b] of pairs) this.keys.add(key(a, b));
  }

  has(who: number, what: number): boolean {
    return this.keys.has(key(who, what));
  }

  /** Flips the pair and answers whether it is there now. */
  toggle(who: number, what: number): boolean {
    const k = key(who, what);
    if (this.keys.delete(k)) return false;
    this.keys.add(k);
    return true;
  }

  /** What `who` holds, most recent first (whom a member follows, what they liked). */
  whatOf(who: number): number[] {
    return this.list()
      .filter(([a]) => a === who)
      .map(([, b]) => b);
  }

  /** Who holds `what`, most recent first (a member's fans). */
  whoOf(what: number): number[] {
    return this.list()
      .filter(([, b]) => b === what)
      .map(([a]) => a);
  }

  private list(): [number, number][] {
    return [...this.keys].reverse().map((k) => k.split('>').map(Number) as [number, number]);
  }

  /** How many pairs `who` has (members a member follows). */
  countBy(who: number): number {
    return [...this.keys].filter((k) => k.startsWith(`${who}>`)).length;
  }

  /** How many pairs name `what` (a member's fans). */
  countOf(what: number): number {
    return [...this.keys].filter((k) => k.endsWith(`>${what}`)).length;
  }
}

const key = (who: number, what: number) => `${who}>${what}`;

/** What a collect toggle answers. */
export interface Collected {
  collected: boolean;
  /** the item's collect count after the toggle */
  count: number;
}

/** Flips a member's collect of an item and keeps the item's count in step. */
export function toggleCollect(pairs: Pairs, userId: number, id: number, item: { collection_count: number }): Collected {
  const collected = pairs.toggle(userId, id);
  item.collection_count = Math.max(0, item.collection_count + (collected ? 1 : -1));
  return { collected, count: item.collection_count };
}

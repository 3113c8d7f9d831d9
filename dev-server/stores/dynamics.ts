import { Pairs, toggleCollect, type Collected } from './pairs';
import { Store } from './store';

export interface DynamicRecord {
  id: number;
  user_id: number;
  title: string;
  details: string;
  img: string[];
  cover_thumb: string;
  givelike: number;
  collection_count: number;
  comment: number;
  publish_at: string;
}

interface DynamicsFixture {
  dynamics: DynamicRecord[];
  /** members' collected dynamics */
  collections: { user_id: number; id: number }[];
}

/** Members' dynamics and what is done to them (collects; comments and likes belong here too). */
export class DynamicsStore extends Store<DynamicsFixture> {
  dynamics: DynamicRecord[] = [];
  private collections = new Pairs();

  protected seed(f: DynamicsFixture): void {
    this.dynamics = f.dynamics;
    this.collections = new Pairs(f.collections.map((c) => [c.user_id, c.id] as const));
  }

  byId(id: number): DynamicRecord | undefined {
    return this.dynamics.find((d) => d.id === id);
  }

  isCollected(userId: number, id: number): boolean {
    return this.collections.has(userId, id);
  }

  /** Flips the collect; undefined when there is no such dynamic. */
  toggleCollection(userId: number, id: number): Collected | undefined {
    const item = this.byId(id);
    return item && toggleCollect(this.collections, userId, id, item);
  }
}

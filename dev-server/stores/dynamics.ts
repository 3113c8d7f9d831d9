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
  lat?: number | '';
  lng?: number | '';
  address?: string;
  show_address?: number;
}

/** What a member sends to publish or edit a dynamic. */
export interface DynamicDraft {
  title: string;
  details: string;
  img: string[];
  lat: number | '';
  lng: number | '';
  address: string;
  show_address: number;
}

interface DynamicsFixture {
  dynamics: DynamicRecord[];
  /** members' collected dynamics */
  collections: { user_id: number; id: number }[];
  /** members' liked dynamics */
  likes?: { user_id: number; id: number }[];
}

/** Members' dynamics and what is done to them (collects, likes; comments belong here too). */
export class DynamicsStore extends Store<DynamicsFixture> {
  dynamics: DynamicRecord[] = [];
  private collections = new Pairs();
  private likes = new Pairs();

  protected seed(f: DynamicsFixture): void {
    this.dynamics = f.dynamics;
    this.collections = new Pairs(f.collections.map((c) => [c.user_id, c.id] as const));
    this.likes = new Pairs((f.likes ?? []).map((c) => [c.user_id, c.id] as const));
  }

  byId(id: number): DynamicRecord | undefined {
    return this.dynamics.find((d) => d.id === id);
  }

  isCollected(userId: number, id: number): boolean {
    return this.collections.has(userId, id);
  }

  isLiked(userId: number, id: number): boolean {
    return this.likes.has(userId, id);
  }

  /** Flips the collect; undefined when there is no such dynamic. */
  toggleCollection(userId: number, id: number): Collected | undefined {
    const item = this.byId(id);
    return item && toggleCollect(this.collections, userId, id, item);
  }

  /** A member's own dynamics, newest first. */
  byUser(userId: number): DynamicRecord[] {
    return this.dynamics.filter((d) => d.user_id === userId).sort(newestFirst);
  }

  /** What a member liked, the latest like first. */
  likedBy(userId: number): DynamicRecord[] {
    return this.existing(this.likes.whatOf(userId));
  }

  /** What a member collected, the latest collect first. */
  collectedBy(userId: number): DynamicRecord[] {
    return this.existing(this.collections.whatOf(userId));
  }

  /** A new dynamic of the member. */
  publish(userId: number, draft: DynamicDraft, at: string): DynamicRecord {
    const record: DynamicRecord = {
      id: Math.max(100, ...this.dynamics.map((d) => d.id)) + 1,
      user_id: userId,
      ...draft,
      cover_thumb: draft.img[0] ?? '',
      givelike: 0,
      collection_count: 0,
      comment: 0,
      publish_at: at,
    };
    this.dynamics.push(record);
    return record;
  }

  /** Replaces what the author wrote; likes, collects and comments stay. */
  edit(record: DynamicRecord, draft: DynamicDraft): DynamicRecord {
    Object.assign(record, draft, { cover_thumb: draft.img[0] ?? '' });
    return record;
  }

  private existing(ids: number[]): DynamicRecord[] {
    return ids.map((id) => this.byId(id)).filter((d): d is DynamicRecord => d !== undefined);
  }
}

function newestFirst(a: DynamicRecord, b: DynamicRecord): number {
  return b.publish_at.localeCompare(a.publish_at) || b.id - a.id;
}

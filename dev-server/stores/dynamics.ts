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
  /** the cover's aspect: "1:1", "3:4" or "4:3" */
  scale?: string;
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

export interface CommentRecord {
  id: number;
  dynamic_id: number;
  user_id: number;
  details: string;
  created_at: string;
  /** 0 for a top-level comment, else the comment answered */
  reply_id: number;
  /** 0 for a top-level comment, else its thread's top-level comment */
  first_push_id: number;
}

export interface ReportReason {
  id: number;
  name: string;
}

export interface ReportRecord {
  user_id: number;
  dynamic_id: number;
  reason_id: unknown;
  describe: string;
}

interface DynamicsFixture {
  dynamics: DynamicRecord[];
  /** members' collected dynamics */
  collections: { user_id: number; id: number }[];
  /** members' liked dynamics */
  likes?: { user_id: number; id: number }[];
  comments?: CommentRecord[];
  /** members' liked comments */
  commentLikes?: { user_id: number; id: number }[];
  hotKeywords?: string[];
  reasons?: ReportReason[];
}

export interface Liked {
  liked: boolean;
  count: number;
}

const pairsOf = (list: { user_id: number; id: number }[]) => new Pairs(list.map((x) => [x.user_id, x.id] as const));

/** Members' dynamics and what is done to them: likes, collects, comments, reports. */
export class DynamicsStore extends Store<DynamicsFixture> {
  dynamics: DynamicRecord[] = [];
  comments: CommentRecord[] = [];
  hotKeywords: string[] = [];
  reasons: ReportReason[] = [];
  reports: ReportRecord[] = [];
  private collections = new Pairs();
  private likes = new Pairs();
  private commentLikes = new Pairs();
  private nextCommentId = 1;
  private nextDynamicId = 101;

  protected seed(f: DynamicsFixture): void {
    this.dynamics = f.dynamics;
    this.collections = pairsOf(f.collections);
    this.likes = pairsOf(f.likes ?? []);
    this.comments = f.comments ?? [];
    this.commentLikes = pairsOf(f.commentLikes ?? []);
    this.hotKeywords = f.hotKeywords ?? [];
    this.reasons = f.reasons ?? [];
    this.reports = [];
    this.nextCommentId = this.comments.reduce((max, c) => Math.max(max, c.id), 0) + 1;
    this.nextDynamicId = this.dynamics.reduce((max, d) => Math.max(max, d.id), 100) + 1;
  }

  byId(id: number | null): DynamicRecord | undefined {
    return id === null ? undefined : this.dynamics.find((d) => d.id === id);
  }

  /** Every dynamic, newest first. */
  feed(): DynamicRecord[] {
    return [...this.dynamics].sort(newestFirst);
  }

  search(keyword: string): DynamicRecord[] {
    return this.feed().filter((d) => d.title.includes(keyword) || d.details.includes(keyword));
  }

  remove(id: number): void {
    this.dynamics = this.dynamics.filter((d) => d.id !== id);
    this.comments = this.comments.filter((c) => c.dynamic_id !== id);
  }

  /** Flips the like of a dynamic; undefined when there is no such dynamic. */
  toggleLike(userId: number, id: number): Liked | undefined {
    const item = this.byId(id);
    if (!item) return undefined;
    const liked = this.likes.toggle(userId, id);
    item.givelike = Math.max(0, item.givelike + (liked ? 1 : -1));
    return { liked, count: item.givelike };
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
      id: this.nextDynamicId++,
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

  comment(id: number | null): CommentRecord | undefined {
    return id === null ? undefined : this.comments.find((c) => c.id === id);
  }

  /** Top-level comments of a dynamic, newest first. */
  topComments(dynamicId: number): CommentRecord[] {
    return this.comments.filter((c) => c.dynamic_id === dynamicId && c.first_push_id === 0).sort((a, b) => b.id - a.id);
  }

  /** Replies of a thread, oldest first. */
  replies(topId: number): CommentRecord[] {
    return this.comments.filter((c) => c.first_push_id === topId).sort((a, b) => a.id - b.id);
  }

  addComment(userId: number, dynamic: DynamicRecord, details: string, answered: CommentRecord | undefined, at: string): CommentRecord {
    const c: CommentRecord = {
      id: this.nextCommentId++,
      dynamic_id: dynamic.id,
      user_id: userId,
      details,
      created_at: at,
      reply_id: answered?.id ?? 0,
      first_push_id: answered ? answered.first_push_id || answered.id : 0,
    };
    this.comments.push(c);
    dynamic.comment += 1;
    return c;
  }

  /** Removes a comment (a top-level one with its thread) and answers how many went. */
  removeComment(c: CommentRecord): number {
    const gone = new Set([c.id, ...(c.first_push_id === 0 ? this.replies(c.id).map((r) => r.id) : [])]);
    this.comments = this.comments.filter((x) => !gone.has(x.id));
    const d = this.byId(c.dynamic_id);
    if (d) d.comment = Math.max(0, d.comment - gone.size);
    return gone.size;
  }

  commentLikeCount(id: number): number {
    return this.commentLikes.countOf(id);
  }

  isCommentLiked(userId: number, id: number): boolean {
    return this.commentLikes.has(userId, id);
  }

  toggleCommentLike(userId: number, id: number): Liked | undefined {
    if (!this.comment(id)) return undefined;
    const liked = this.commentLikes.toggle(userId, id);
    return { liked, count: this.commentLikeCount(id) };
  }

  private existing(ids: number[]): DynamicRecord[] {
    return ids.map((id) => this.byId(id)).filter((d): d is DynamicRecord => d !== undefined);
  }
}

function newestFirst(a: DynamicRecord, b: DynamicRecord): number {
  return b.publish_at.localeCompare(a.publish_at) || b.id - a.id;
}

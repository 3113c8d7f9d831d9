/*
 * Keeps the dev server's data in memory: JSON fixtures are read once when a `DevState` is built,
 * and a deep copy of them becomes the working state. Follows and collects are stored as string
 * keys in sets, so a toggle is a delete or an add, and the counts of fans and follows come from
 * matching those keys. Collect counts are the exception, being stored on the goods or dynamic
 * itself and changed along with the set. Tokens, SMS codes and overrides have no fixture and start
 * empty after each reset.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this module's URL, so the working directory the server is started from doesn't
 * matter.
 */
export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures', import.meta.url));

export interface MsgConfig {
  get_message: number;
  at_me: number;
  forum_me: number;
  like_share: number;
  my: number;
}

/** A member as the server keeps it; `mobile` is what they log in with. */
export interface UserRecord {
  user_id: number;
  mobile: string;
  nickname: string;
  username: string;
  avatar_url: string;
  background_url: string;
  sex: number;
  birthday: string;
  autograph: string;
  job: string;
  is_mch: number;
  mch_id: number;
  give_like: number;
  msg_config: MsgConfig;
}

export interface GoodsRecord {
  goods_id: number;
  name: string;
  subtitle: string;
  amount: string;
  cover_pic: string;
  collection_count: number;
}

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

export interface ArticleRecord {
  id: number;
  cat_id: number;
  title: string;
  content: string;
  created_at: string;
}

export interface AppConfig {
  dynamic_tip: string;
  news_cat_id: number;
  agreement: number;
  privacy: number;
  about: number;
  law: number;
}

export type QrStatus = 'valid' | 'expired' | 'used';
export interface QrCode {
  qr: string;
  status: QrStatus;
  /** who confirmed the PC login */
  user_id?: number;
}

/** Collect kinds: 1 goods, 2 dynamic. */
export type CollectType = 1 | 2;

export interface SmsCode {
  code: string;
  sentAt: number;
}

/** A canned reply that tests put in front of an API path. */
export interface Override {
  reply: unknown;
  status: number;
  /** replies left; 0 = until the next reset */
  times: number;
}

interface Fixtures {
  users: UserRecord[];
  follows: { user_id: number; to_user_id: number }[];
  goods: GoodsRecord[];
  dynamics: DynamicRecord[];
  collections: { user_id: number; type: CollectType; id: number }[];
  articles: ArticleRecord[];
  config: AppConfig;
  qrCodes: QrCode[];
}

function loadFixtures(dir: string): Fixtures {
  // The cast checks nothing: a fixture with the wrong shape loads quietly, while a missing file or
  // malformed JSON throws out of the `DevState` constructor.
  const read = <T>(name: string): T => JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
  return {
    users: read('users.json'),
    follows: read('follows.json'),
    goods: read('goods.json'),
    dynamics: read('dynamics.json'),
    collections: read('collections.json'),
    articles: read('articles.json'),
    config: read('config.json'),
    qrCodes: read('qr-codes.json'),
  };
}

/**
 * The separator keeps ids apart (1 and 23 give "1>23", 12 and 3 give "12>3"), and `fansCount` and
 * `followCount` match on it, so a change here must reach them too.
 */
const pair = (a: number, b: number) => `${a}>${b}`;
/**
 * The type is part of the key because a goods and a dynamic may have the same id.
 */
const collectKey = (userId: number, type: CollectType, id: number) => `${userId}:${type}:${id}`;

/** Everything the server remembers, in memory, seeded from the fixtures and put back by `reset`. */
export class DevState {
  private readonly fixtures: Fixtures;
  users: UserRecord[] = [];
  goods: GoodsRecord[] = [];
  dynamics: DynamicRecord[] = [];
  articles: ArticleRecord[] = [];
  config!: AppConfig;
  qrCodes = new Map<string, QrCode>();
  /** access token → user id */
  tokens = new Map<string, number>();
  /** "follower>followed" */
  follows = new Set<string>();
  /** "user:type:id" */
  collections = new Set<string>();
  /** last code sent per mobile number */
  smsCodes = new Map<string, SmsCode>();
  /** API path → canned reply */
  overrides = new Map<string, Override>();

  constructor(fixturesDir = FIXTURES_DIR) {
    // Read once per instance; a later `reset` doesn't see edits made to the files on disk.
    this.fixtures = loadFixtures(fixturesDir);
    this.reset();
  }

  reset(): void {
    // Records are changed in place, as `toggleCollection` does with counts, so without the deep
    // copy those changes would reach the fixtures and survive a reset.
    const f = structuredClone(this.fixtures);
    this.users = f.users;
    this.goods = f.goods;
    this.dynamics = f.dynamics;
    this.articles = f.articles;
    this.config = f.config;
    this.qrCodes = new Map(f.qrCodes.map((q) => [q.qr, q]));
    this.follows = new Set(f.follows.map((x) => pair(x.user_id, x.to_user_id)));
    this.collections = new Set(f.collections.map((c) => collectKey(c.user_id, c.type, c.id)));
    // Dropping the tokens logs everyone out, so a client has to log in again after a reset.
    this.tokens = new Map();
    this.smsCodes = new Map();
    this.overrides = new Map();
  }

  user(id: number): UserRecord | undefined {
    return this.users.find((u) => u.user_id === id);
  }

  userByToken(token: unknown): UserRecord | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const id = this.tokens.get(token);
    // Compared with undefined rather than by truthiness, so an id of 0 would still be looked up.
    return id === undefined ? undefined : this.user(id);
  }

  isFollowing(userId: number, toUserId: number): boolean {
    return this.follows.has(pair(userId, toUserId));
  }

  /** Flips the follow and answers the new state. */
  toggleFollow(userId: number, toUserId: number): boolean {
    const key = pair(userId, toUserId);
    // `delete` answers true only when the key was there, which makes it both the test and the
    // unfollow.
    if (this.follows.delete(key)) return false;
    this.follows.add(key);
    return true;
  }

  fansCount(userId: number): number {
    // The ">" in the suffix matters: "1>13" ends with "3" but not with ">3", so user 3 doesn't
    // gain user 13's fans. Each call scans the whole set.
    return [...this.follows].filter((k) => k.endsWith(`>${userId}`)).length;
  }

  followCount(userId: number): number {
    return [...this.follows].filter((k) => k.startsWith(`${userId}>`)).length;
  }

  /** The goods or dynamic that a collect names. */
  collectable(type: CollectType, id: number): GoodsRecord | DynamicRecord | undefined {
    return type === 1 ? this.goods.find((g) => g.goods_id === id) : this.dynamics.find((d) => d.id === id);
  }

  isCollected(userId: number, type: CollectType, id: number): boolean {
    return this.collections.has(collectKey(userId, type, id));
  }

  /** Flips the collect, keeps the item's count in step and answers both. */
  toggleCollection(userId: number, type: CollectType, id: number): { collected: boolean; count: number } {
    const item = this.collectable(type, id);
    // Thrown before anything changes, so the set never gains a key for an item that doesn't exist.
    if (!item) throw new Error(`nothing to collect: ${type}/${id}`);
    const key = collectKey(userId, type, id);
    const collected = !this.collections.delete(key);
    if (collected) this.collections.add(key);
    // Held at 0 because a fixture may list a collect for an item whose count is 0; removing it
    // would otherwise give -1.
    item.collection_count = Math.max(0, item.collection_count + (collected ? 1 : -1));
    return { collected, count: item.collection_count };
  }
}

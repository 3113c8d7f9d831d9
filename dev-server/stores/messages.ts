import { randomBytes } from 'node:crypto';
import { Store } from './store';
import type { ConversationEntry, UnreadCategory, UnreadCounts } from '../../src/common/messages/records';

interface Category {
  key: string;
  name: string;
}

interface Conversation {
  id: number;
  user_id: number;
  peer_id: number;
  unread_num: number;
  msg: ConversationEntry['msg'];
}

interface MessagesFixture {
  categories: Category[];
  unread: { user_id: number; key: string; count: number }[];
  imUsers: { user_id: number; im_user_id: number }[];
  conversations: Conversation[];
}

/** Unread notice counts per member and category, IM identities and tokens, conversations. */
export class MessagesStore extends Store<MessagesFixture> {
  categories: Category[] = [];
  private unread = new Map<string, number>();
  private imIds = new Map<number, number>();
  conversations: Conversation[] = [];
  /** IM token → IM user id */
  private imTokens = new Map<string, number>();

  protected seed(f: MessagesFixture): void {
    this.categories = f.categories;
    this.unread = new Map(f.unread.map((u) => [`${u.user_id}:${u.key}`, u.count]));
    this.imIds = new Map(f.imUsers.map((u) => [u.user_id, u.im_user_id]));
    this.conversations = f.conversations;
    this.imTokens = new Map();
  }

  unreadOf(userId: number): UnreadCounts {
    const detail: Record<string, UnreadCategory> = {};
    let total = 0;
    for (const c of this.categories) {
      const count = this.unread.get(`${userId}:${c.key}`) ?? 0;
      detail[c.key] = { key: c.key, name: c.name, count };
      total += count;
    }
    return { total, detail };
  }

  setUnread(userId: number, key: string, count: number): void {
    this.unread.set(`${userId}:${key}`, count);
  }

  /** The member's IM user id; members without one get the next free id. */
  imUserId(userId: number): number {
    let id = this.imIds.get(userId);
    if (id === undefined) {
      id = Math.max(90000, ...this.imIds.values()) + 1;
      this.imIds.set(userId, id);
    }
    return id;
  }

  userIdOfIm(imUserId: number): number | undefined {
    for (const [user, im] of this.imIds) if (im === imUserId) return user;
    return undefined;
  }

  issueImToken(userId: number): string {
    const token = 'im-' + randomBytes(16).toString('hex');
    this.imTokens.set(token, this.imUserId(userId));
    return token;
  }

  /** The IM user id the token belongs to. */
  imUserByToken(token: unknown): number | undefined {
    return typeof token === 'string' ? this.imTokens.get(token) : undefined;
  }

  conversationsOf(userId: number): Conversation[] {
    return this.conversations.filter((c) => c.user_id === userId);
  }
}

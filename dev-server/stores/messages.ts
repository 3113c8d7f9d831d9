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

/** One message kept by the IM service, between two IM users. */
export interface ChatRecord {
  id: number;
  msg_id: string;
  fromId: number;
  toId: number;
  msg_type: string;
  msg: string;
  createdAt: string;
}

/** A row of the notice list, kept per member and category. */
export interface NoticeRecord {
  id: number;
  user_id: number;
  op: string;
  [field: string]: unknown;
}

interface MessagesFixture {
  categories: Category[];
  unread: { user_id: number; key: string; count: number }[];
  imUsers: { user_id: number; im_user_id: number }[];
  conversations: Conversation[];
  chats: ChatRecord[];
  notices: NoticeRecord[];
}

/** Unread notice counts per member and category, IM identities and tokens, conversations. */
export class MessagesStore extends Store<MessagesFixture> {
  categories: Category[] = [];
  private unread = new Map<string, number>();
  private imIds = new Map<number, number>();
  conversations: Conversation[] = [];
  /** IM token → IM user id */
  private imTokens = new Map<string, number>();
  /** every message of every conversation, oldest first */
  chats: ChatRecord[] = [];
  notices: NoticeRecord[] = [];

  protected seed(f: MessagesFixture): void {
    this.categories = f.categories;
    this.unread = new Map(f.unread.map((u) => [`${u.user_id}:${u.key}`, u.count]));
    this.imIds = new Map(f.imUsers.map((u) => [u.user_id, u.im_user_id]));
    this.conversations = f.conversations;
    this.imTokens = new Map();
    this.chats = f.chats;
    this.notices = f.notices;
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

  /** The member's conversation with a peer, made when there is none yet. */
  conversationWith(userId: number, peerId: number): Conversation {
    let c = this.conversations.find((x) => x.user_id === userId && x.peer_id === peerId);
    if (!c) {
      c = { id: Math.max(0, ...this.conversations.map((x) => x.id)) + 1, user_id: userId, peer_id: peerId, unread_num: 0, msg: null };
      this.conversations.push(c);
    }
    return c;
  }

  /** Messages between two IM users, newest first, from `index` on; with how many there are. */
  history(a: number, b: number, index: number, limit: number): { rows: ChatRecord[]; total: number } {
    const all = this.chats.filter((m) => (m.fromId === a && m.toId === b) || (m.fromId === b && m.toId === a)).reverse();
    return { rows: all.slice(Math.max(0, index), Math.max(0, index) + Math.max(0, limit)), total: all.length };
  }

  /** Keeps a message and moves both sides' conversation rows on; the receiver's unread count grows. */
  addChat(fromIm: number, toIm: number, msgType: string, msg: string, createdAt: string): ChatRecord {
    const id = Math.max(0, ...this.chats.map((m) => m.id)) + 1;
    const record: ChatRecord = { id, msg_id: 'im' + id, fromId: fromIm, toId: toIm, msg_type: msgType, msg, createdAt };
    this.chats.push(record);
    const from = this.userIdOfIm(fromIm);
    const to = this.userIdOfIm(toIm);
    const last = { msg_type: msgType, msg, createdAt };
    if (from !== undefined && to !== undefined) {
      this.conversationWith(from, to).msg = last;
      const theirs = this.conversationWith(to, from);
      theirs.msg = last;
      theirs.unread_num++;
    }
    return record;
  }

  /** The reader has seen everything the peer sent. */
  markRead(readerIm: number, peerIm: number): void {
    const reader = this.userIdOfIm(readerIm);
    const peer = this.userIdOfIm(peerIm);
    if (reader === undefined || peer === undefined) return;
    const c = this.conversations.find((x) => x.user_id === reader && x.peer_id === peer);
    if (c) c.unread_num = 0;
  }

  noticesOf(userId: number, op: string): NoticeRecord[] {
    return this.notices.filter((n) => n.user_id === userId && n.op === op);
  }
}

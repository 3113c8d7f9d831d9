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
  /** not yet seen: counted in the category's unread count until the category is cleared */
  unread?: boolean;
  [field: string]: unknown;
}

interface MessagesFixture {
  categories: Category[];
  imUsers: { user_id: number; im_user_id: number }[];
  /** the newest conversation first */
  conversations: Conversation[];
  chats: ChatRecord[];
  /** the newest notice of a category first */
  notices: NoticeRecord[];
}

/** The category whose unread count is that of the conversations. */
export const PRIVATE_CATEGORY = 'privatel';

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

/**
 * Notices per member and category, IM identities and tokens, conversations and the messages
 * between IM users. Everything a send touches is found by key, so sending stays constant-time
 * however many messages are held.
 */
export class MessagesStore extends Store<MessagesFixture> {
  categories: Category[] = [];
  private imIds = new Map<number, number>();
  private imOwners = new Map<number, number>();
  private nextImId = 90001;
  /** IM token → IM user id */
  private imTokens = new Map<string, number>();
  /** "member:peer" → that member's row of the conversation */
  private conversations = new Map<string, Conversation>();
  /** when each row last moved: the talk list is in this order, newest first */
  private touched = new Map<Conversation, number>();
  private touches = 0;
  private nextConversationId = 1;
  /** the messages of each pair of IM users, oldest first */
  private chats = new Map<string, ChatRecord[]>();
  private nextChatId = 1;
  /** "member:category" → its notices, oldest first */
  private notices = new Map<string, NoticeRecord[]>();
  private nextNoticeId = 1;

  protected seed(f: MessagesFixture): void {
    this.categories = f.categories;
    this.imIds = new Map(f.imUsers.map((u) => [u.user_id, u.im_user_id]));
    this.imOwners = new Map(f.imUsers.map((u) => [u.im_user_id, u.user_id]));
    this.nextImId = f.imUsers.reduce((max, u) => Math.max(max, u.im_user_id), 90000) + 1;
    this.imTokens = new Map();
    this.conversations = new Map();
    this.touched = new Map();
    this.touches = 0;
    for (const c of [...f.conversations].reverse()) this.keepConversation(c);
    this.nextConversationId = f.conversations.reduce((max, c) => Math.max(max, c.id), 0) + 1;
    this.chats = new Map();
    for (const m of f.chats) this.pair(m.fromId, m.toId).push(m);
    this.nextChatId = f.chats.reduce((max, m) => Math.max(max, m.id), 0) + 1;
    this.notices = new Map();
    for (const n of [...f.notices].reverse()) this.listOf(n.user_id, n.op).push(n);
    this.nextNoticeId = f.notices.reduce((max, n) => Math.max(max, n.id), 0) + 1;
  }

  /** Unread counts per category: the unseen notices, and for the private messages the conversations' unread messages. */
  unreadOf(userId: number): UnreadCounts {
    const detail: Record<string, UnreadCategory> = {};
    let total = 0;
    for (const c of this.categories) {
      const count = c.key === PRIVATE_CATEGORY ? this.unreadChats(userId) : this.listOf(userId, c.key).filter((n) => n.unread).length;
      detail[c.key] = { key: c.key, name: c.name, count };
      total += count;
    }
    return { total, detail };
  }

  /** The member has seen a category: its notices are read (the private messages: every conversation). */
  clearUnread(userId: number, key: string): void {
    if (key === PRIVATE_CATEGORY) {
      for (const c of this.conversationsOf(userId)) c.unread_num = 0;
      return;
    }
    for (const n of this.notices.get(`${userId}:${key}`) ?? []) n.unread = false;
  }

  /** The notices of a category, newest first. */
  noticesOf(userId: number, op: string): NoticeRecord[] {
    return [...(this.notices.get(`${userId}:${op}`) ?? [])].reverse();
  }

  /** A new, unread notice for the member. */
  addNotice(userId: number, op: string, fields: Record<string, unknown>): NoticeRecord {
    const notice: NoticeRecord = { ...fields, id: this.nextNoticeId++, user_id: userId, op, unread: true };
    this.listOf(userId, op).push(notice);
    return notice;
  }

  /** Takes back the notices of a category that `match` picks (a like undone). */
  removeNotices(userId: number, op: string, match: (n: NoticeRecord) => boolean): void {
    const list = this.notices.get(`${userId}:${op}`);
    if (list) this.notices.set(`${userId}:${op}`, list.filter((n) => !match(n)));
  }

  /** The member's IM user id; members without one get the next free id. */
  imUserId(userId: number): number {
    let id = this.imIds.get(userId);
    if (id === undefined) {
      id = this.nextImId++;
      this.imIds.set(userId, id);
      this.imOwners.set(id, userId);
    }
    return id;
  }

  userIdOfIm(imUserId: number): number | undefined {
    return this.imOwners.get(imUserId);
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

  /** The member's conversations, the one with the latest message first. */
  conversationsOf(userId: number): Conversation[] {
    return [...this.conversations.values()].filter((c) => c.user_id === userId).sort((a, b) => (this.touched.get(b) ?? 0) - (this.touched.get(a) ?? 0));
  }

  /** The member's conversation with a peer, made when there is none yet. */
  conversationWith(userId: number, peerId: number): Conversation {
    const found = this.conversations.get(`${userId}:${peerId}`);
    if (found) return found;
    return this.keepConversation({ id: this.nextConversationId++, user_id: userId, peer_id: peerId, unread_num: 0, msg: null });
  }

  /** Messages between two IM users, newest first, from `index` on; with how many there are. */
  history(a: number, b: number, index: number, limit: number): { rows: ChatRecord[]; total: number } {
    const all = this.chats.get(pairKey(a, b)) ?? [];
    const from = all.length - Math.max(0, index);
    const to = Math.max(0, from - Math.max(0, limit));
    return { rows: all.slice(to, Math.max(0, from)).reverse(), total: all.length };
  }

  /** Whether the last `n` messages between the two were all sent by `fromIm` (and there are `n`). */
  lastAllFrom(fromIm: number, toIm: number, n: number): boolean {
    const all = this.chats.get(pairKey(fromIm, toIm)) ?? [];
    return all.length >= n && all.slice(-n).every((m) => m.fromId === fromIm);
  }

  /** Keeps a message and moves both sides' conversation rows to the top; the receiver's unread count grows. */
  addChat(fromIm: number, toIm: number, msgType: string, msg: string, createdAt: string): ChatRecord {
    const id = this.nextChatId++;
    const record: ChatRecord = { id, msg_id: 'im' + id, fromId: fromIm, toId: toIm, msg_type: msgType, msg, createdAt };
    this.pair(fromIm, toIm).push(record);
    const from = this.userIdOfIm(fromIm);
    const to = this.userIdOfIm(toIm);
    const last = { msg_type: msgType, msg, createdAt };
    if (from !== undefined && to !== undefined) {
      const mine = this.conversationWith(from, to);
      mine.msg = last;
      this.touched.set(mine, ++this.touches);
      const theirs = this.conversationWith(to, from);
      theirs.msg = last;
      theirs.unread_num++;
      this.touched.set(theirs, ++this.touches);
    }
    return record;
  }

  /** The reader has seen everything the peer sent. */
  markRead(readerIm: number, peerIm: number): void {
    const reader = this.userIdOfIm(readerIm);
    const peer = this.userIdOfIm(peerIm);
    if (reader === undefined || peer === undefined) return;
    const c = this.conversations.get(`${reader}:${peer}`);
    if (c) c.unread_num = 0;
  }

  private unreadChats(userId: number): number {
    return this.conversationsOf(userId).reduce((sum, c) => sum + c.unread_num, 0);
  }

  private keepConversation(c: Conversation): Conversation {
    this.conversations.set(`${c.user_id}:${c.peer_id}`, c);
    this.touched.set(c, ++this.touches);
    return c;
  }

  private pair(a: number, b: number): ChatRecord[] {
    const key = pairKey(a, b);
    let list = this.chats.get(key);
    if (!list) this.chats.set(key, (list = []));
    return list;
  }

  private listOf(userId: number, op: string): NoticeRecord[] {
    const key = `${userId}:${op}`;
    let list = this.notices.get(key);
    if (!list) this.notices.set(key, (list = []));
    return list;
  }
}

// One private conversation: its setup, rows, history, text and pictures, and its read marks.
import { reactive } from 'vue';
import type { ChatSetup } from '@/common/messages/records';
import { isRecord } from '@/common/records';
import { fromService, isNotReply, sameId, RowList } from './rows';
import { HistoryCursor } from './history';
import { TextSend } from './text-send';
import { PictureQueue, type PictureHost } from './picture-queue';
import { idsOf, loadSetup, postReadMark, pushTokenOf, type ChatIds, type ChatQuery } from './im-service';

export class ChatSession {
  setup: Partial<ChatSetup> = {};
  ids: ChatIds | null = null;
  rows: RowList;
  history = new HistoryCursor();
  text = new TextSend();
  pictures: PictureQueue;
  /** the page is on screen; while it is not, the peer's messages wait unread */
  visible = true;
  /** messages of the peer kept while hidden, not yet marked read */
  unseen = false;

  constructor(host: PictureHost) {
    this.rows = reactive(new RowList()) as RowList;
    this.pictures = new PictureQueue(this.rows, host);
  }

  get pushToken(): string {
    return this.ids ? pushTokenOf(this.ids) : '';
  }

  /** The three-message rule holds. */
  get notReply(): boolean {
    return isNotReply(this.rows.items, this.setup);
  }

  /** Loads the setup, then the first history page. */
  start(query: ChatQuery): Promise<void> {
    return loadSetup(query).then(
      (setup) => {
        if (!setup) return;
        this.setup = setup;
        this.ids = idsOf(setup);
        this.history.start(this.ids);
        this.pictures.ids = this.ids;
        return this.loadHistory(true);
      },
      () => undefined,
    );
  }

  loadHistory(refresh: boolean): Promise<void> {
    return this.history.load(this.rows, refresh).then((page) => {
      if (page?.wasEmpty) this.markRead();
    });
  }

  /** A push of the channel: only the peer's messages count. */
  receive(msg: unknown): void {
    if (!isRecord(msg) || !sameId(msg.fromId, this.setup.to?.im_user_id)) return;
    const row = fromService(msg);
    if (!row) return;
    if (this.visible) this.markRead();
    else this.unseen = true;
    this.rows.add(row);
  }

  sendText(): Promise<boolean> {
    return this.ids ? this.text.send(this.ids, this.rows) : Promise.resolve(false);
  }

  hide(): void {
    this.visible = false;
  }

  /** Back on screen: what came meanwhile has now been seen. */
  show(): void {
    this.visible = true;
    if (this.unseen) this.markRead();
  }

  /** Leaving: the read mark for what was seen last, unless the peer wrote after the chat was hidden. */
  leave(): void {
    this.history.stop();
    if (this.ids && !this.unseen) postReadMark(this.ids);
  }

  markRead(): void {
    this.unseen = false;
    if (this.ids) postReadMark(this.ids);
  }
}

export function createChatSession(host: PictureHost): ChatSession {
  return reactive(new ChatSession(host)) as ChatSession;
}

// The picture queue of the private chat: pictures upload one after another, each then sent as
// its own message; a failed one waits for 重新发送 or 删除.
import { platform } from '@/platform';
import { safeServiceUrl } from '@/common/api';
import { isRecord } from '@/common/records';
import type { RowList } from './rows';
import { postMessage, type ChatIds } from './im-service';

export const MAX_PICTURES = 9;
export const UPLOAD_FAILED = '图片上传失败';

/** The upload server's reply. */
export interface UploadAnswer {
  code: number;
  msg?: unknown;
  data?: unknown;
}

export type PictureState =
  /** its upload is on its way */
  | 'uploading'
  /** uploaded, its message on its way */
  | 'sending'
  /** the upload failed: 重新发送 uploads again */
  | 'upload-failed'
  /** uploaded but its message failed: 重新发送 sends the address again */
  | 'send-failed'
  /** an upload reply of no known kind: the row stays uploading */
  | 'stalled';

/** A picture with a row in the list; a sent or deleted one is forgotten. */
export interface Picture {
  msgId: number;
  path: string;
  url: string;
  state: PictureState;
}

export interface PictureHost {
  upload(path: string): Promise<UploadAnswer | undefined>;
  /** a picture message was accepted */
  sent(): void;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const failed: UploadAnswer = { code: 2, msg: UPLOAD_FAILED };
const urlOf = (reply: UploadAnswer): string => safeServiceUrl(isRecord(reply.data) ? reply.data.url : '', 'http');

export class PictureQueue {
  /** chosen pictures not yet uploading, the next first */
  waiting: string[] = [];
  /** the queue is uploading its head, or waits for the dialog of a refused one */
  running = false;
  pictures: Record<number, Picture> = {};
  /** picture messages on their way; the input shows the picture mode meanwhile */
  sending = 0;
  ids: ChatIds | null = null;

  constructor(
    private readonly rows: RowList,
    private readonly host: PictureHost,
  ) {}

  /** Pictures held by the queue, the one uploading included. */
  get held(): number {
    return this.waiting.length + (this.running ? 1 : 0);
  }

  get full(): boolean {
    return this.held >= MAX_PICTURES;
  }

  /** A new choice takes the place of the pictures still waiting. */
  choose(paths: string[]): void {
    this.waiting = paths.slice(0, MAX_PICTURES);
    if (!this.running) this.next();
  }

  private next(): void {
    const path = this.waiting.shift();
    if (!this.ids || path === undefined) {
      if (path !== undefined) this.waiting.unshift(path);
      this.running = false;
      return;
    }
    this.running = true;
    const msgId = this.rows.newId();
    this.rows.add({ msg: path, msg_id: msgId, fromId: this.ids.meText, msg_type: 'images', status: 'uploading', status_msg: '正在上传' });
    const picture: Picture = { msgId, path, url: '', state: 'uploading' };
    this.pictures[msgId] = picture;
    void this.upload(path).then((reply) => this.afterUpload(msgId, reply, true));
  }

  private upload(path: string): Promise<UploadAnswer> {
    return this.host.upload(path).then(
      // a picture is only ever shown from an address we may load
      (reply) => (!reply || (reply.code === 0 && !urlOf(reply)) ? failed : reply),
      (e: unknown) => {
        console.error('common/chat/picture-queue', 'upload failed', isRecord(e) ? e.errMsg : e);
        return failed;
      },
    );
  }

  /** The end of an upload; `queued` when it came from the queue (a resend ends as success or error). */
  private afterUpload(msgId: number, reply: UploadAnswer, queued: boolean): void {
    const picture = this.pictures[msgId];
    if (!picture) {
      if (queued) this.next();
      return;
    }
    this.rows.patch(msgId, { status_msg: text(reply.msg) });
    if (reply.code === 0) {
      picture.url = urlOf(reply);
      this.rows.patch(msgId, { msg: picture.url, status: 'success' });
      this.send(picture, !queued);
      if (queued) this.next();
    } else if (reply.code === 1 && queued) {
      this.forget(msgId);
      this.notice(reply.msg).finally(() => this.next());
    } else if (reply.code === 2 || !queued) {
      picture.state = 'upload-failed';
      this.rows.patch(msgId, { status: 'error', status_msg: reply.code === 2 ? UPLOAD_FAILED : text(reply.msg) });
      if (reply.code === 1) void this.notice(reply.msg);
      this.running = false;
    } else {
      picture.state = 'stalled';
      this.running = false;
    }
  }

  private notice(msg: unknown): Promise<unknown> {
    return platform.ui.showModal({ title: '提示', content: text(msg), showCancel: false }).catch(() => undefined);
  }

  /** Sends an uploaded picture with its own body; a refusal on the first try leaves its row as it is. */
  private send(picture: Picture, resend: boolean): void {
    const ids = this.ids;
    if (!ids) return;
    const { msgId, url } = picture;
    picture.state = 'sending';
    this.sending++;
    postMessage(ids, url, 'images')
      .then(
        (res) => {
          if (res.code === 0) {
            this.rows.patch(msgId, { fromId: ids.meText, msg: url, status: 'success', msg_type: 'images', im_sent: true });
            delete this.pictures[msgId];
            this.host.sent();
          } else if (resend) {
            picture.state = 'send-failed';
            this.rows.patch(msgId, { status: 'error' });
          } else {
            delete this.pictures[msgId];
          }
        },
        () => {
          picture.state = 'send-failed';
          this.rows.patch(msgId, { fromId: ids.meText, msg: url, status: 'error', msg_type: 'images' });
        },
      )
      .finally(() => (this.sending = Math.max(0, this.sending - 1)));
  }

  /** Whether the sheet of a failed picture applies to this row. */
  failed(msgId: number): boolean {
    const state = this.pictures[msgId]?.state;
    return (state === 'upload-failed' || state === 'send-failed') && this.rows.has(msgId);
  }

  /** Uploads again when the picture never reached the upload server, else sends its address again. */
  resend(msgId: number): void {
    const picture = this.pictures[msgId];
    if (!picture || !this.failed(msgId)) return;
    this.rows.patch(msgId, { status: 'uploading', status_msg: '' });
    if (picture.state === 'send-failed') {
      this.send(picture, true);
    } else {
      picture.state = 'uploading';
      void this.upload(picture.path).then((reply) => this.afterUpload(msgId, reply, false));
    }
  }

  /** 删除 on a failed picture. */
  forget(msgId: number): void {
    this.rows.remove(msgId);
    delete this.pictures[msgId];
  }
}

// Sending the typed text: one send at a time, the draft kept until the service accepts it.
import type { RowList } from './rows';
import { postMessage, type ChatIds } from './im-service';

export class TextSend {
  /** the text typed, blanks around it removed */
  draft = '';
  sending = false;

  /** Sends the draft; resolves true once the service accepted it and its row is in the list. */
  send(ids: ChatIds, rows: RowList): Promise<boolean> {
    const msg = this.draft;
    if (this.sending || !msg || /^[\r\n]*$/.test(msg)) return Promise.resolve(false);
    this.sending = true;
    return postMessage(ids, msg, 'text')
      .then(
        (res) => {
          if (res.code !== 0) return false;
          rows.add({ msg_id: rows.newId(), fromId: ids.meText, msg, status: 'success', msg_type: 'text', im_sent: true });
          // what was typed meanwhile stays
          if (this.draft === msg) this.draft = '';
          return true;
        },
        () => false,
      )
      .finally(() => (this.sending = false));
  }
}

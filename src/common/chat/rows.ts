// Rows of the private chat: what the IM service sends and what this device makes.
import { safeServiceUrl } from '@/common/api';
import { isRecord } from '@/common/records';
import type { ChatSetup } from '@/common/messages/records';
import { sameId } from '../id';

export type RowStatus = 'uploading' | 'success' | 'error';

/** One message of the conversation; extra fields of the service pass through to the bubble. */
export interface ChatMessage {
  id?: number | string;
  msg_id?: number | string;
  fromId?: number | string;
  msg_type?: string;
  msg?: string;
  /** only on rows made on this device */
  status?: RowStatus;
  status_msg?: string;
  createdAt?: string;
  avatar_url?: string;
  nickname?: string;
  /** a device row the service has accepted (it now counts in the history offset) */
  im_sent?: boolean;
  [key: string]: unknown;
}

export { sameId };

export function isDeviceRow(row: ChatMessage): boolean {
  return row.status !== undefined;
}

/** Key of a row in the list: service rows and device rows never share one. */
export function rowKey(row: ChatMessage): string {
  return (isDeviceRow(row) ? 'local-' : 'im-') + String(row.msg_id ?? row.id ?? '');
}

/** A client id from 0 up to 1000000 that no row of the list carries as `id` or `msg_id`. */
export function renderUniqueID(list: readonly ChatMessage[], random: () => number = Math.random): number {
  const taken = new Set<string>();
  for (const row of list) {
    if (row.id !== undefined) taken.add(String(row.id));
    if (row.msg_id !== undefined) taken.add(String(row.msg_id));
  }
  for (;;) {
    const id = Math.floor(random() * 1000000);
    if (!taken.has(String(id))) return id;
  }
}

/** Rows the IM service holds: the offset of the next history page. */
export function heldCount(list: readonly ChatMessage[]): number {
  return list.filter((row) => !isDeviceRow(row) || row.im_sent === true).length;
}

/** Whether the user may send no more until the peer answers (list newest first). */
export function isNotReply(list: readonly ChatMessage[], setup: Partial<ChatSetup>): boolean {
  if (!(Number(setup.is_follow) < 1) || list.length < 3) return false;
  const me = setup.from?.im_user_id;
  return list.slice(0, 3).every((row) => sameId(row.fromId, me));
}

export function isPicture(row: ChatMessage): boolean {
  return typeof row.msg_type === 'string' && row.msg_type.includes('images');
}

/** Addresses of every picture row, oldest first (the list is newest first). */
export function albumOf(list: readonly ChatMessage[]): string[] {
  return list.filter(isPicture).map((row) => String(row.msg ?? '')).reverse();
}

/**
 * A row from the service or the push channel, as the page keeps it: a copy, and a picture
 * only at an address we may load (https:, or this machine); any other address shows nothing.
 */
export function fromService(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const row: ChatMessage = { ...(value as ChatMessage) };
  // only this device marks its own rows
  delete row.status;
  delete row.im_sent;
  if (isPicture(row)) row.msg = safeServiceUrl(row.msg, 'http');
  return row;
}

/** The conversation, newest first; device rows are found by their client id. */
export class RowList {
  items: ChatMessage[] = [];

  private indexOf(msgId: number): number {
    return this.items.findIndex((r) => isDeviceRow(r) && r.msg_id === msgId);
  }

  has(msgId: number): boolean {
    return this.indexOf(msgId) >= 0;
  }

  /** Puts a row at the newest end. */
  add(row: ChatMessage): void {
    this.items.unshift(row);
  }

  /** Puts older rows after those held. */
  append(rows: ChatMessage[]): void {
    this.items.push(...rows);
  }

  patch(msgId: number, patch: Partial<ChatMessage>): void {
    const i = this.indexOf(msgId);
    if (i >= 0) this.items.splice(i, 1, { ...this.items[i], ...patch });
  }

  remove(msgId: number): void {
    const i = this.indexOf(msgId);
    if (i >= 0) this.items.splice(i, 1);
  }

  clear(): void {
    this.items.splice(0);
  }

  newId(): number {
    return renderUniqueID(this.items);
  }
}

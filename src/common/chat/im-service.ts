// The chat's requests: the setup from the API server, everything else to the IM service.
import { safeServiceUrl } from '@/common/api';
import { call, type CallOptions, type RequestParams, type ResponseEnvelope } from '@/common/request';
import { endpoints } from '@/common/endpoints';
import type { Endpoint } from '@/common/endpoint';
import { isRecord } from '@/common/records';
import { keys } from '@/common/storage-keys';
import type { ChatSetup } from '@/common/messages/records';

/** How the chat was opened: by the peer's user id, or by both IM user ids. */
export interface ChatQuery {
  user_id: string;
  im_user_id: string;
  to_im_user_id: string;
}

/** The ids and tokens every IM request of one conversation carries. */
export interface ChatIds {
  imToken: string;
  appId: string;
  me: number;
  /** the user's IM id as the setup gave it, the sender of rows made on this device */
  meText: string;
  peer: number;
  /** the peer's IM id as the setup gave it, for the send address */
  peerText: string;
}

/** A message body as the IM service takes it. */
export interface SendBody {
  msg: string;
  msg_type: 'text' | 'images';
  im_token: string;
  im_app_id: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function hasQuery(q: ChatQuery): boolean {
  return !!q.user_id || (!!q.im_user_id && !!q.to_im_user_id);
}

/** The setup of the conversation; null when it was refused or is incomplete. */
export function loadSetup(q: ChatQuery): Promise<ChatSetup | null> {
  const reply = q.user_id
    ? call(endpoints.im.config, { to_user_id: Number(q.user_id) })
    : call(endpoints.im.config_by_im_id, { im_user_id: Number(q.im_user_id), to_im_user_id: Number(q.to_im_user_id) });
  return reply.then((res) => {
    const data = res.data;
    if (res.code !== 0 || !isRecord(data) || !isRecord(data.from) || !isRecord(data.to)) return null;
    const setup = data as unknown as ChatSetup;
    keepServiceUrls(setup);
    return setup;
  });
}

/** A chat opened before the messages tab was ever shown takes the IM addresses from its own setup. */
function keepServiceUrls(data: Partial<ChatSetup>): void {
  if (!safeServiceUrl(keys.im_ajax_url.get(), 'http')) {
    const ajax = safeServiceUrl(data.im_ajax_url, 'http');
    if (ajax) keys.im_ajax_url.set(ajax);
  }
  if (!safeServiceUrl(keys.wss_url.get(), 'ws')) {
    const wss = safeServiceUrl(data.wss_url, 'ws');
    if (wss) keys.wss_url.set(wss);
  }
}

export function idsOf(setup: ChatSetup): ChatIds {
  return {
    imToken: text(setup.from.im_token),
    appId: text(setup.im_appid),
    me: Number(setup.from.im_user_id),
    meText: text(setup.from.im_user_id),
    peer: Number(setup.to.im_user_id),
    peerText: text(setup.to.im_user_id),
  };
}

/** The push channel's token: its keys in this order. */
export function pushTokenOf(ids: ChatIds): string {
  return JSON.stringify({ mid: ids.me, im_token: ids.imToken, accepts: [1000], platform: 'web' });
}

/** A request to the IM service; without a usable IM base nothing is sent. */
function imCall<R>(endpoint: Endpoint<R>, params: RequestParams, options: CallOptions = {}): Promise<ResponseEnvelope<R>> {
  if (!safeServiceUrl(endpoint.url(), 'http')) return Promise.reject({ errMsg: 'request:fail no IM address' });
  return call(endpoint, params, { loading: false, ...options });
}

export interface HistoryParams {
  limit: number;
  index: number;
  count: number;
  im_token: string;
  im_user_id: number;
  im_to_user_id: number;
}

/** A history page; the service puts the number of stored messages beside `data`. */
export function postHistory(params: HistoryParams): Promise<ResponseEnvelope<unknown> & { total?: unknown }> {
  return imCall(endpoints.im.history, { ...params });
}

/** The read mark; its reply and its failures are of no use to anyone. */
export function postReadMark(ids: ChatIds): void {
  imCall(endpoints.im.read_msg, { im_token: ids.imToken, im_user_id: ids.me, im_to_user_id: ids.peer }).catch(() => undefined);
}

export function postMessage(ids: ChatIds, msg: string, type: SendBody['msg_type']): Promise<ResponseEnvelope> {
  const body: SendBody = { msg, msg_type: type, im_token: ids.imToken, im_app_id: ids.appId };
  return imCall(endpoints.im.send_message, { ...body }, { query: { mids: ids.peerText } });
}

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { IM_BASE_PATH } from '../api';
import { batch, frame, OP, parse } from './frames';

/** Where `im.config` tells the app to connect. */
export const PUSH_PATH = `${IM_BASE_PATH}/sub`;

/** The largest frame a client sends: an auth frame carries a short JSON token, a heartbeat nothing. */
export const MAX_FRAME_BYTES = 4096;

export interface PushLimits {
  /** a socket that has not authenticated by then is closed */
  authTimeoutMs: number;
  /** frames one socket may send in a burst, and how many come back each second */
  burst: number;
  perSecond: number;
}

export const PUSH_LIMITS: PushLimits = { authTimeoutMs: 5000, burst: 20, perSecond: 5 };

/** Whether the IM token was issued to that IM user. */
export type ImTokenCheck = (mid: number, imToken: string) => boolean;

/** The IM user a client authenticates as: the JSON text the chat page builds, with a token issued to that user. */
export function authMid(body: Buffer, check: ImTokenCheck): number | null {
  try {
    const t = JSON.parse(body.toString('utf8')) as { mid?: unknown; im_token?: unknown };
    const mid = Number(t.mid);
    if (!Number.isInteger(mid) || mid <= 0 || typeof t.im_token !== 'string' || !t.im_token) return null;
    return check(mid, t.im_token) ? mid : null;
  } catch {
    return null;
  }
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/** The push server: authenticated members' sockets by IM user id, and the batches sent to them. */
export class PushHub {
  // past the payload limit `ws` closes the socket (1009) without reading the rest
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly members = new Map<number, Set<WebSocket>>();

  constructor(
    private readonly check: ImTokenCheck,
    private readonly limits: PushLimits = PUSH_LIMITS,
  ) {}

  /** Takes the HTTP upgrade of the push path; other paths are refused. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (req.url ?? '').split('?')[0];
    if (path !== PUSH_PATH) {
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.serve(ws));
  }

  private serve(ws: WebSocket): void {
    let mid: number | null = null;
    const authTimer = setTimeout(() => ws.close(1008, 'auth timeout'), this.limits.authTimeoutMs);
    // a token bucket: a client sends a heartbeat now and then; a flood is cut off, not queued
    let tokens = this.limits.burst;
    let filled = Date.now();
    ws.on('message', (data, isBinary) => {
      const now = Date.now();
      tokens = Math.min(this.limits.burst, tokens + ((now - filled) / 1000) * this.limits.perSecond);
      filled = now;
      if (tokens < 1) return ws.terminate();
      tokens--;
      const f = isBinary ? parse(toBuffer(data)) : null;
      if (!f) return ws.close(1003, 'bad frame');
      if (mid === null) {
        if (f.op !== OP.auth) return ws.close(1008, 'auth first');
        mid = authMid(f.body, this.check);
        if (mid === null) return ws.close(1008, 'auth failed');
        clearTimeout(authTimer);
        this.join(mid, ws);
        ws.send(frame(OP.authReply));
        return;
      }
      if (f.op === OP.heartbeat) ws.send(frame(OP.heartbeatReply));
    });
    ws.on('close', () => {
      clearTimeout(authTimer);
      if (mid !== null) this.leave(mid, ws);
    });
    ws.on('error', () => ws.terminate());
  }

  private join(mid: number, ws: WebSocket): void {
    const set = this.members.get(mid) ?? new Set<WebSocket>();
    set.add(ws);
    this.members.set(mid, set);
  }

  private leave(mid: number, ws: WebSocket): void {
    const set = this.members.get(mid);
    set?.delete(ws);
    if (set && !set.size) this.members.delete(mid);
  }

  connections(mid: number): number {
    return this.members.get(mid)?.size ?? 0;
  }

  /** Sends one batch of messages to every socket of the member; answers how many got it. */
  push(mid: number, messages: readonly unknown[]): number {
    const set = this.members.get(mid);
    if (!set || !messages.length) return 0;
    const data = batch(messages);
    for (const ws of set) ws.send(data);
    return set.size;
  }

  /** Drops every socket of the member, as a network failure would. */
  drop(mid: number): number {
    const set = [...(this.members.get(mid) ?? [])];
    for (const ws of set) ws.terminate();
    return set.length;
  }

  close(): void {
    for (const ws of this.wss.clients) ws.terminate();
    for (const set of this.members.values()) for (const ws of set) ws.terminate();
    this.members.clear();
    this.wss.close();
  }
}

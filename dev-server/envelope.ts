import type { ResponseEnvelope } from '../src/common/types';

/** The body of every API reply, as the app reads it. */
export type Envelope<T = unknown> = ResponseEnvelope<T>;

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 0, msg, data };
}

/** A refusal the app shows to the user in its "提示" dialog. */
export function refuse(msg: string, data: unknown = null): Envelope {
  return { code: 1, msg, data };
}

/** Not logged in, or the token has lapsed: the app opens its login page. */
export function needLogin(msg = '请先登录'): Envelope {
  return { code: -1, msg, data: null };
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value;
}

import { isRecord } from './records';

/** How the parameters travel: a form (a query for GET) or a JSON object in the body. */
export type BodyKind = 'form' | 'json';

/** Turns the `data` of a reply into the entry's reply type. */
export type ReplyReader<R> = (data: unknown) => R;

/** What one entry of the catalogue knows, apart from its address. */
export interface EndpointSpec<R> {
  readonly method: 'GET' | 'POST';
  readonly body: BodyKind;
  readonly reply: ReplyReader<R>;
  /** false: another host than the API server (the IM service), so the stored `access_token` stays home */
  readonly token: boolean;
}

/** One endpoint: its address (read at each call), method, body kind and reply type. */
export interface Endpoint<R> extends EndpointSpec<R> {
  /** `group.key` as the catalogue names it */
  readonly key: string;
  url(): string;
}

/** The reply type of an endpoint. */
export type ReplyOf<E> = E extends Endpoint<infer R> ? R : never;

/**
 * A reply whose data is a record; anything else (null, a text, a list) reads as an empty one, so
 * the type must be one whose fields are all optional.
 */
export function record<T extends object>(..._: Record<never, never> extends T ? [] : [never]): ReplyReader<T> {
  return (data) => (isRecord(data) ? (data as T) : ({} as T));
}

/** A reply whose data is a record or nothing usable (null), for callers that must not go on with an empty one. */
export function recordOrNull<T extends object>(): ReplyReader<T | null> {
  return (data) => (isRecord(data) ? (data as T) : null);
}

/** A reply whose data is a list; anything else reads as an empty one. */
export function list<T>(): ReplyReader<T[]> {
  return (data) => (Array.isArray(data) ? (data as T[]) : []);
}

/** A reply whose data nobody reads, or which callers check themselves. */
export const anything: ReplyReader<unknown> = (data) => data;

export function get<R>(reply: ReplyReader<R>): EndpointSpec<R> {
  return { method: 'GET', body: 'form', reply, token: true };
}

export function post<R>(reply: ReplyReader<R>): EndpointSpec<R> {
  return { method: 'POST', body: 'form', reply, token: true };
}

export function postJson<R>(reply: ReplyReader<R>): EndpointSpec<R> {
  return { method: 'POST', body: 'json', reply, token: true };
}

/** An endpoint of another host: the same, without the stored `access_token`. */
export function foreign<R>(spec: EndpointSpec<R>): EndpointSpec<R> {
  return { ...spec, token: false };
}

/** The same entry at another address (a component told to send elsewhere). */
export function at<R>(endpoint: Endpoint<R>, url: string): Endpoint<R> {
  return { ...endpoint, url: () => url };
}

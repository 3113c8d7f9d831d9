import type { MemoryPlatform } from '@/platform/memory';
import { phone } from './phone';
import type { HttpRequest } from '@/platform/types';

/** A reply body, or a function of the request giving one (throw to fail in transport). */
export type RouteReply = unknown;

function memoryHttp(): MemoryPlatform['http'] {
  return phone().http;
}

export function pathOf(url: string): string {
  return new URL(url, 'http://localhost').pathname;
}

/**
 * Answers the in-memory http by URL path with status 200 and the given body; a path that is not
 * listed fails in transport, as an unreachable server would.
 */
export function answerByPath(routes: Record<string, RouteReply>): void {
  memoryHttp().handler = (req: HttpRequest) => {
    const path = pathOf(req.url);
    if (!(path in routes)) throw { errMsg: `request:fail no route for ${path}` };
    const route = routes[path];
    const data = typeof route === 'function' ? (route as (r: HttpRequest) => unknown)(req) : route;
    return { statusCode: 200, header: {}, data };
  };
}

/** The requests sent to a path, in order. */
export function requestsTo(path: string): HttpRequest[] {
  return memoryHttp().requests.filter((r) => pathOf(r.url) === path);
}

/**
 * Holds the replies to a path until the test lets them go, one by one in any order (a slow
 * network); the other paths answer at once. Call after the routes are set.
 */
export function holdReplies(path: string): (() => void)[] {
  const http = memoryHttp();
  const base = http.handler;
  const held: (() => void)[] = [];
  http.handler = (req: HttpRequest) =>
    pathOf(req.url) === path ? new Promise((resolve, reject) => held.push(() => Promise.resolve().then(() => base(req)).then(resolve, reject))) : base(req);
  return held;
}

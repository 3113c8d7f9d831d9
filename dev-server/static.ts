import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';

/** Paths that belong to the API server (or the test routes), never to the app's files. */
export function isApiPath(path: string): boolean {
  return /^\/(?:v1|v2|index|tool|im|api|__test)(?:\/|$)/.test(path);
}

/** True when the built app is there to serve. */
export function hasBuild(distDir: string | null | undefined): distDir is string {
  return !!distDir && existsSync(join(distDir, 'index.html'));
}

/**
 * The built app at "/": hashed files under assets/ are cached for good, index.html never,
 * so a new build is picked up at the next load.
 */
export async function registerApp(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    cacheControl: false,
    redirect: false,
    setHeaders(reply, path) {
      if (path.endsWith(`${sep}index.html`)) reply.header('cache-control', 'no-cache');
      else if (path.includes(`${sep}assets${sep}`)) reply.header('cache-control', 'public, max-age=31536000, immutable');
      else reply.header('cache-control', 'public, max-age=3600');
    },
  });
}

/** A GET the app's own page stack handles: no file extension, not an API path. */
export function isAppRoute(method: string, path: string): boolean {
  return (method === 'GET' || method === 'HEAD') && !isApiPath(path) && !/\.[^/]*$/.test(path);
}

import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { apiPath, createApi } from './api';
import { registerCompression } from './compress';
import { registerImages } from './images';
import { registerUploads } from './uploads';
import { PushHub, registerPush } from './push';
import { PUSH_LIMITS, type PushLimits } from './push/hub';
import { registerRoutes } from './routes';
import { registerTestRoutes } from './routes/testing';
import { registerPayNotify } from './routes/order';
import { createStores, FIXTURES_DIR } from './stores';
import { hasBuild, isApiPath, isAppRoute, registerApp } from './static';

export interface ServerOptions {
  /** the built app (vite's dist/); null serves the API alone */
  distDir?: string | null;
  fixturesDir?: string;
  /** clock, for the SMS rate limit */
  now?: () => number;
  /** console lines: SMS codes, errors, a missing build */
  log?: (line: string) => void;
  /** the push channel's timeout and rate, for tests */
  pushLimits?: Partial<PushLimits>;
  /** production leaves out the /__test routes, the fixed SMS code and the simulated WeChat (login and payment) */
  production?: boolean;
}

const JSON_TYPE = /^\s*application\/json/i;

function badRequest(message: string): FastifyError {
  return Object.assign(new Error(message), { statusCode: 400, code: 'BAD_BODY', name: 'BadRequest' });
}

/** The local API server and the built app on one Fastify instance (not yet listening). */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const production = options.production ?? process.env.NODE_ENV === 'production';
  const log = options.log ?? ((line: string) => console.log(line));
  const stores = createStores(options.fixturesDir ?? FIXTURES_DIR);
  const now = options.now ?? Date.now;
  const app = Fastify({ logger: false });

  // Bodies: form-encoded, or JSON by a prefix match ("application/json;charset=utf-8;" is sent too).
  app.register(formbody);
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    if (!JSON_TYPE.test(String(req.headers['content-type'] ?? ''))) return done(null, body);
    const raw = String(body).trim();
    if (raw === '') return done(null, {});
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(badRequest('invalid JSON body'), undefined);
    }
  });

  registerCompression(app);
  if (!production) registerTestRoutes(app, stores);
  registerImages(app);
  // the stand-in for WeChat Pay's report takes the client's word that it paid
  if (!production) registerPayNotify(app, stores, now);
  registerUploads(app, stores, now);
  const push = new PushHub((mid, imToken) => stores.messages.imUserByToken(imToken) === mid, { ...PUSH_LIMITS, ...options.pushLimits });
  registerPush(app, push, production);
  registerRoutes(createApi(app, { stores, production, now, log, push }));

  const distDir = options.distDir ? resolve(options.distDir) : null;
  const built = hasBuild(distDir);
  if (built) app.register((child) => registerApp(child, distDir));
  else if (distDir) log(`No built app in ${distDir}: run "npx vite build" (npm start does it), then start again.`);

  app.setNotFoundHandler((req, reply) => {
    const path = apiPath(req.url);
    if (isAppRoute(req.method, path)) {
      if (built) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('KestovaTEV is not built yet: run "npx vite build" (or "npm start"), then reload.');
    }
    if (isApiPath(path)) return reply.code(404).send({ code: 404, msg: '接口不存在', data: null });
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    // The path only: queries carry access tokens.
    if (status >= 500) log(`error ${req.method} ${apiPath(req.url)}: ${err.message}`);
    return reply.code(status).send({ code: status, msg: status >= 500 ? '服务器错误' : '请求格式错误', data: null });
  });

  return app;
}

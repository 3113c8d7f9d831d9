import type { FastifyInstance } from 'fastify';
import { apiPath } from '../api';
import { ok, refuse } from '../envelope';
import { resetStores, type Stores } from '../stores';

/** A canned reply that tests put in front of an API path. */
interface Override {
  reply: unknown;
  status: number;
  /** replies left; 0 = until the next reset */
  times: number;
}

/**
 * Test-only routes (never in production):
 *  POST /__test/reset     every store back to its fixture (tokens and codes gone), overrides gone
 *  POST /__test/override  {path, reply, status?, times?}: the next `times` requests to `path`
 *                         (default 1; 0 = until reset) get `reply` with HTTP `status` (default 200);
 *                         a text `reply` goes as plain text ("" for an empty body)
 */
export function registerTestRoutes(app: FastifyInstance, stores: Stores): void {
  /** API path → canned reply */
  const overrides = new Map<string, Override>();

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__test/')) return;
    const path = apiPath(req.url);
    const o = overrides.get(path);
    if (!o) return;
    if (o.times > 0 && --o.times === 0) overrides.delete(path);
    reply.code(o.status);
    if (typeof o.reply === 'string') return reply.type('text/plain; charset=utf-8').send(o.reply);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(o.reply));
  });

  app.post('/__test/reset', async () => {
    resetStores(stores);
    overrides.clear();
    return ok(null, 'reset');
  });

  app.post('/__test/override', async (req, reply) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const { path, status = 200, times = 1 } = body;
    if (typeof path !== 'string' || path === '' || !('reply' in body)) {
      return reply.code(400).send(refuse('override needs {path, reply}'));
    }
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
      return reply.code(400).send(refuse('status must be an HTTP status'));
    }
    if (!Number.isInteger(times) || (times as number) < 0) {
      return reply.code(400).send(refuse('times must be a whole number >= 0'));
    }
    overrides.set(apiPath(path), { reply: body.reply, status: status as number, times: times as number });
    return ok(null, 'override set');
  });
}

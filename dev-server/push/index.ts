import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { PushHub } from './hub';

export { PushHub, PUSH_PATH } from './hub';

/**
 * The push channel on the server's own port at /sub, and its test routes (never in production):
 *  POST /__test/push       {mid, messages}: one batch to every socket of that IM user
 *  POST /__test/push-drop  {mid}: cuts that user's sockets
 */
export function registerPush(app: FastifyInstance, hub: PushHub, production: boolean): void {
  app.server.on('upgrade', (req, socket, head) => hub.upgrade(req, socket, head));
  app.addHook('onClose', async () => hub.close());
  if (production) return;

  const body = (b: unknown) => (typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {});
  app.post('/__test/push', async (req) => {
    const { mid, messages } = body(req.body);
    if (!Number.isInteger(mid) || !Array.isArray(messages)) return refuse('push needs {mid, messages}');
    const delivered = hub.push(mid as number, messages);
    return delivered ? ok({ delivered }) : refuse('该用户未连接');
  });
  app.post('/__test/push-drop', async (req) => {
    const { mid } = body(req.body);
    if (!Number.isInteger(mid)) return refuse('push-drop needs {mid}');
    return ok({ dropped: hub.drop(mid as number) });
  });
}

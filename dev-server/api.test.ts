// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import { createApi } from './api';
import { ok } from './envelope';
import { createStores } from './stores';
import { PushHub } from './push';

describe('createApi', () => {
  it('should serve a catalogue path at one leading "/" and refuse other paths at type check', async () => {
    const app = Fastify();
    // No IM user connects here, so the push check can answer false throughout.
    const api = createApi(app, { stores: createStores(), push: new PushHub(() => false), production: false, now: Date.now, log: () => undefined });
    api.route(apiPaths.public.getCode, () => ok('served')); // written without its "/"
    // @ts-expect-error a path outside the app's catalogue
    api.route('/v1/public/code-typo', () => ok(null));
    // @ts-expect-error the same holds for logged-in endpoints
    api.loggedIn('v1/user/infos', () => ok(null));
    // Reaches the handler because add() runs the catalogue path through apiPath, which supplies
    // the slash.
    const res = await app.inject({ method: 'POST', url: '/v1/public/code' });
    expect(res.json()).toMatchObject({ code: 0, data: 'served' });
    await app.close();
  });
});

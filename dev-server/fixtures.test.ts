// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import { buildServer } from './app';
import { callApi, logIn } from './test-client';

/**
 * Each test gets its own server, which `afterEach` closes.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ distDir: null, production: false, log: () => undefined });
});
afterEach(() => app.close());

describe('fixtures a newcomer clicks through', () => {
  it('should give each body-data record one group, since the page titles every group 颈部围度', async () => {
    const token = await logIn(app);
    const { list } = (await callApi(app, apiPaths.personalData.list, { page: 1 }, { token })).data;
    // A record whose `json` is null counts as having no groups, which passes.
    for (const r of list) expect((r.json ?? []).length).toBeLessThanOrEqual(1);
  });

  it('should lead every square banner and owner somewhere that holds something', async () => {
    // The reply is an array read by position: banners first, owners second.
    const [banner, owners] = (await callApi(app, apiPaths.home.square_index, {})).data;
    expect(banner.list.length).toBeGreaterThan(0);
    const targets = new Set<string>();
    for (const entry of banner.list) {
      // `/pages-sub/goods/detail?id=12` gives the route `pages-sub/goods/detail` and the query
      // `id=12`. Without a question mark the query is an empty string and `id` becomes null.
      const [route, query = ''] = String(entry.url).replace(/^\//, '').split('?');
      targets.add(route);
      const id = new URLSearchParams(query).get('id');
      // The route decides which endpoint must know the id. The category page is only recorded in
      // `targets`, where several banners to one page count once.
      if (route === 'pages-sub/goods/detail') expect((await callApi(app, apiPaths.goods.detail, { goods_id: id })).code).toBe(0);
      if (route === 'pages-sub/article/detail') expect((await callApi(app, apiPaths.discovery.articleDetail, { id })).code).toBe(0);
    }
    // a goods, the shop's categories and an article
    expect([...targets].sort()).toEqual(['pages-sub/article/detail', 'pages-sub/category/index', 'pages-sub/goods/detail']);
    for (const owner of owners.list) {
      // The owner's id from the square is what the showcase endpoint takes as `fan_id`.
      const showcase = (await callApi(app, apiPaths.store.goods, { fan_id: owner.id, page: 1 })).data;
      expect(showcase.goods_list.length).toBeGreaterThan(0);
    }
  });
});

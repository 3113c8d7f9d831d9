/*
 * Serves the news to guests as well as members: a paged list of cards for one category, and a
 * single article in full, refused when the id matches none.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, type Api } from '../api';
import { ok, refuse } from '../envelope';
import { paged } from '../paged';

export function registerDiscovery(api: Api): void {
  // the news of the category `topid`: cards without the article's body
  api.route(apiPaths.discovery.articleList, ({ params }) => {
    // Picking the four fields by name keeps the body out of the card; the slice keeps the first
    // ten characters of created_at.
    const list = api.stores.content.articlesIn(int(params, 'topid')).map(({ id, title, cover, created_at }) => ({ id, title, cover, created_at: created_at.slice(0, 10) }));
    return ok<Reply<'discovery', 'articleList'>>(paged(list, params));
  });

  api.route(apiPaths.discovery.articleDetail, ({ params }) => {
    const article = api.stores.content.article(int(params, 'id'));
    return article ? ok(article) : refuse('文章不存在');
  });
}

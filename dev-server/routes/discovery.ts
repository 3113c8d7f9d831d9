import { apiPaths } from '../../src/common/api-paths';
import { int, type Api } from '../api';
import { ok, refuse } from '../envelope';

export function registerDiscovery(api: Api): void {
  api.route(apiPaths.discovery.articleDetail, ({ params }) => {
    const article = api.stores.content.article(int(params, 'id'));
    return article ? ok(article) : refuse('文章不存在');
  });
}

import { int, type Api } from '../api';
import { ok, refuse } from '../envelope';

export function registerDiscovery(api: Api): void {
  api.route('/v1/article/detail', ({ params }) => {
    const id = int(params, 'id');
    const article = api.state.articles.find((a) => a.id === id);
    return article ? ok(article) : refuse('文章不存在');
  });
}

import type { AppConfig } from '../../src/common/types';
import { Store } from './store';

export interface ArticleRecord {
  id: number;
  cat_id: number;
  title: string;
  content: string;
  created_at: string;
}

interface ContentFixture {
  config: AppConfig;
  articles: ArticleRecord[];
}

/** The app configuration and the articles (legal texts, news). */
export class ContentStore extends Store<ContentFixture> {
  config: AppConfig = {};
  articles: ArticleRecord[] = [];

  protected seed(f: ContentFixture): void {
    this.config = f.config;
    this.articles = f.articles;
  }

  article(id: number | null): ArticleRecord | undefined {
    return this.articles.find((a) => a.id === id);
  }
}

import type { AppConfig } from '../../src/common/types';
import { Store } from './store';

export interface ArticleRecord {
  id: number;
  cat_id: number;
  title: string;
  /** news articles carry a cover picture */
  cover?: string;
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

  /** The articles of a category, newest first. */
  articlesIn(catId: number | null): ArticleRecord[] {
    return this.articles.filter((a) => a.cat_id === catId).sort((a, b) => b.created_at.localeCompare(a.created_at));
  }

  article(id: number | null): ArticleRecord | undefined {
    return this.articles.find((a) => a.id === id);
  }
}

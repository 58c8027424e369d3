// The complex's news articles, ten to a page, filtered by a search text.
import { ApiBase, withQuery, type ApiAnswer } from '../api_base';

export const NEWS_PAGE_LIMIT = 10;

export class NewsApi extends ApiBase {
  /** One page, counted from 1. */
  getNews(page: number, search: string): Promise<ApiAnswer> {
    const query: [string, string | number][] = [
      ['limit', NEWS_PAGE_LIMIT],
      ['page', page],
      ['search', search],
    ];
    return this.send(withQuery('articles', query), { req: 'GET' });
  }
}

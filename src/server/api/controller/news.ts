// The complex's news articles, ten to a page, filtered by a search text.
import { ApiBase, type ApiAnswer } from '../api_base';

export const NEWS_PAGE_LIMIT = 10;

export class NewsApi extends ApiBase {
  /**
   * One page, counted from 1. The search text travels as one query value, so "&", "=", "#" or blanks
   * typed into the search field cannot add or cut query parameters.
   */
  getNews(page: number, search: string): Promise<ApiAnswer> {
    return this.send(`articles?limit=${NEWS_PAGE_LIMIT}&page=${page}&search=${encodeURIComponent(search)}`, {
      req: 'GET',
    });
  }
}

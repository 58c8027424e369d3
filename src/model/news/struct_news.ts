// Builds news records from the server: one article in the resident's language, and a page of them.
import { answerItems, asObject, optBool, optInt, optText } from '../json_read';
import { translationFor } from '../translations';
import { parseIsoDateTime } from '../../vars/date_format';
import { ModelNews, type ModelNewsPage } from './model_news';

/**
 * An article object; `lang` is the language stored under "locale". The date is optional, so a
 * "published_at" text that is not a date only leaves the date out rather than losing the whole page.
 */
export function structModelNews(value: unknown, lang: string | undefined): ModelNews {
  const json = asObject(value, 'an article');
  // Read for their types only.
  optBool(json, 'is_published');
  optText(json, 'photo');
  const publishedText = optText(json, 'published_at');
  const publishedAt = publishedText === undefined ? undefined : parseIsoDateTime(publishedText);
  const texts = translationFor(json, lang);
  const url = optText(json, 'url');
  return new ModelNews({
    id: optInt(json, 'id'),
    publishedAt,
    photoUrl: optText(json, 'photo_url'),
    title: texts === undefined ? undefined : optText(texts, 'title'),
    content: texts === undefined ? undefined : optText(texts, 'content'),
    // Only a web page is handed on: another scheme would be opened by whoever receives the share.
    siteUrl: url !== undefined && /^https?:\/\/[^\s]+$/i.test(url) ? url : undefined,
  });
}

/** "data"."items" of an "articles" answer, in order; one bad article refuses the page. */
export function structNewsPage(answer: unknown, lang: string | undefined): ModelNewsPage {
  return { items: answerItems(answer).map((item) => structModelNews(item, lang)) };
}

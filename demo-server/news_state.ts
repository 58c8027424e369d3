// The demo complex's news: the article list, made from the topics in three languages.
import { NEWS_LOCALES, NEWS_SECTIONS, NEWS_TOPICS, type NewsLocale } from './news_texts';

export interface NewsTranslation {
  locale: NewsLocale;
  title: string;
  /** HTML; "{picture}" in a body is replaced by the article's picture when it is served. */
  content: string;
}

export interface DemoArticle {
  id: number;
  publishedAt: string;
  isPublished: boolean;
  translations: NewsTranslation[];
}

export interface NewsState {
  articles: DemoArticle[];
}

/** Time between two seeded articles, so the list spans a few months. */
const ARTICLE_SPACING_HOURS = 29;
const HOUR_MS = 3_600_000;

/** An article in English and Russian only: in Ukrainian it shows with an empty title. */
export const ARTICLE_WITHOUT_UKRAINIAN_ID = 64;
/** Never listed. */
export const UNPUBLISHED_ARTICLE_ID = 65;

function fill(text: string, section: number): string {
  return text.replaceAll('{n}', String(section));
}

function html(paragraphs: string[], section: number): string {
  return paragraphs
    .map((p) => (p === '{picture}' ? '<p>{picture}</p>' : `<p>${fill(p, section)}</p>`))
    .join('');
}

export function emptyNewsState(): NewsState {
  return { articles: [] };
}

export function seedNews(nowMs: number): NewsState {
  const articles: DemoArticle[] = [];
  const total = NEWS_TOPICS.length * NEWS_SECTIONS + 2;
  const publishedAt = (id: number) =>
    new Date(nowMs - ((total - id) * ARTICLE_SPACING_HOURS + 1) * HOUR_MS).toISOString();
  // Sections round by round, so neighbouring articles are about different things.
  for (let section = 1; section <= NEWS_SECTIONS; section++) {
    for (const topic of NEWS_TOPICS) {
      const id = articles.length + 1;
      articles.push({
        id,
        publishedAt: publishedAt(id),
        isPublished: true,
        translations: NEWS_LOCALES.map((locale) => ({
          locale,
          title: fill(topic.title[locale], section),
          content: html(topic.body[locale], section),
        })),
      });
    }
  }
  articles.push({
    id: ARTICLE_WITHOUT_UKRAINIAN_ID,
    publishedAt: publishedAt(ARTICLE_WITHOUT_UKRAINIAN_ID),
    isPublished: true,
    translations: [
      { locale: 'en', title: 'Guest parking passes', content: '<p>Guest passes are issued at the gate.</p>' },
      {
        locale: 'ru',
        title: 'Гостевые пропуска на парковку',
        content: '<p>Гостевые пропуска выдают на въезде.</p>',
      },
    ],
  });
  articles.push({
    id: UNPUBLISHED_ARTICLE_ID,
    publishedAt: publishedAt(UNPUBLISHED_ARTICLE_ID),
    isPublished: false,
    translations: NEWS_LOCALES.map((locale) => ({ locale, title: 'Draft', content: '<p>Draft</p>' })),
  });
  return { articles };
}

/** Text of an HTML body without its tags, for searching. */
function plainText(content: string): string {
  return content.replace(/<[^>]*>/g, ' ');
}

/**
 * Published articles, newest first, whose title or body in `locale` contains `search` regardless of
 * case; an empty search keeps them all. An article without that language never matches a search.
 */
export function findArticles(news: NewsState, locale: string, search: string): DemoArticle[] {
  const wanted = search.trim().toLocaleLowerCase(locale);
  return news.articles
    .filter((a) => a.isPublished)
    .filter((a) => {
      if (wanted === '') return true;
      const t = a.translations.find((entry) => entry.locale === locale);
      if (t === undefined) return false;
      return `${t.title}\n${plainText(t.content)}`.toLocaleLowerCase(locale).includes(wanted);
    })
    .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt) || b.id - a.id);
}

// The complex's news: the paged, searchable article list and the articles' generated pictures.
import { Hono } from 'hono';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { notFound, ok } from '../envelope';
import { newsPictureSvg } from '../news_picture';
import { findArticles, type DemoArticle } from '../news_state';
import { requireUser } from '../require_user';

/**
 * Applies when the query has no limit or one that is not a whole number of at least 1.
 */
export const NEWS_DEFAULT_LIMIT = 10;
/**
 * Larger limits are cut to this and not refused, so `limit=500` answers 50 articles.
 */
export const NEWS_MAX_LIMIT = 50;

/**
 * Must stay in step with the place where `newsMediaRoutes` is mounted and with its file pattern,
 * or the addresses in the article list lead nowhere.
 */
export function newsPicturePath(id: number): string {
  return `/media/news/${id}.svg`;
}

/**
 * The picture address depends on the origin of the request, so stored texts hold the mark
 * `{picture}` and the tag is filled in for each answer. `replaceAll` returns a new string, which
 * leaves the stored article unchanged.
 */
function articleJson(article: DemoArticle, origin: string): Record<string, unknown> {
  const picture = origin + newsPicturePath(article.id);
  return {
    id: article.id,
    published_at: article.publishedAt,
    is_published: article.isPublished,
    photo: `news/${article.id}.svg`,
    photo_url: picture,
    translations: article.translations.map((t) => ({
      locale: t.locale,
      title: t.title,
      content: t.content.replaceAll('{picture}', `<img src="${picture}" alt="">`),
    })),
  };
}

/** A whole number of at least 1 from the query; anything else gives `fallback`. */
function positiveInt(text: string | undefined, fallback: number): number {
  // A missing text becomes NaN and an empty one becomes 0, so both fail the test below, as do
  // "2.5" and "-1".
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

export function newsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();

  // Searched in the language of the resident's profile; pages count from 1, newest first.
  routes.get('/articles', requireUser(deps), (c) => {
    const limit = Math.min(positiveInt(c.req.query('limit'), NEWS_DEFAULT_LIMIT), NEWS_MAX_LIMIT);
    const page = positiveInt(c.req.query('page'), 1);
    const found = findArticles(state.news, c.get('user').locale, c.req.query('search') ?? '');
    // Page 7 with a limit of 10 takes positions 60 to 69, which is the last four of 64. Past the
    // end the slice is empty, and the client gets a success with no items.
    const items = found.slice((page - 1) * limit, page * limit).map((a) => articleJson(a, originOf(c)));
    return ok(c, { items });
  });

  return routes;
}

/** Mounted under /media/news. */
export function newsMediaRoutes({ state }: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.get('/:file{[0-9]+\\.svg}', (c) => {
    // "12.svg" gives 12. The route pattern lets only digits through before the ending, so the
    // number is never NaN.
    const id = Number(c.req.param('file').slice(0, -'.svg'.length));
    // The picture is drawn from the number alone, so without this check a number that no article
    // has would be handed to the drawing as well.
    if (!state.news.articles.some((a) => a.id === id)) return notFound(c);
    return c.body(newsPictureSvg(id), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });
  return routes;
}

// The news list: seed in three languages, paging, search in the resident's language, and the pictures.
import { describe, expect, it } from 'vitest';
import { ARTICLE_WITHOUT_UKRAINIAN_ID, UNPUBLISHED_ARTICLE_ID } from '../news_state';
import { makeServer, ORIGIN } from '../test_support';

type Server = ReturnType<typeof makeServer>;

interface Article {
  id: number;
  published_at: string;
  is_published: boolean;
  photo: string;
  photo_url: string;
  translations: { locale: string; title: string; content: string }[];
}

/**
 * Checks for success before reading the items, so a refused request fails here and not later as a
 * wrong count in the calling test.
 */
async function page(server: Server, token: string, query: string): Promise<Article[]> {
  const answer = await server.json('GET', `/api/articles${query}`, undefined, token);
  expect(answer.json.success).toBe(true);
  return (answer.json.data as { items: Article[] }).items;
}

/**
 * The answer carries no total, so this asks for page after page until one comes back empty. With
 * 64 articles, pages 1 to 6 hold ten each, page 7 holds four, and the empty page 8 ends the loop.
 */
async function allPages(server: Server, token: string, search = ''): Promise<Article[]> {
  const found: Article[] = [];
  for (let n = 1; ; n++) {
    // The search text must be encoded: the "&" in "Parking & storage" would otherwise end the
    // parameter and cut the search short.
    const items = await page(server, token, `?limit=10&page=${n}&search=${encodeURIComponent(search)}`);
    if (items.length === 0) return found;
    found.push(...items);
  }
}

/** The resident's profile language, which the search follows. */
function setLocale(server: Server, locale: string): void {
  // Only user 1 is changed, so a search follows the new language only if the token belongs to that
  // user. If there is no such user, nothing is set and no error is raised.
  const resident = server.state.users.get(1);
  if (resident) resident.locale = locale;
}

describe('articles', () => {
  it('pages 64 published articles ten at a time, newest first, each in three languages', async () => {
    const server = makeServer();
    const token = await server.signIn();
    const first = await page(server, token, '?limit=10&page=1&search=');
    expect(first).toHaveLength(10);
    const all = await allPages(server, token);
    expect(all).toHaveLength(64);
    // Distinct ids show that the pages do not overlap. The count alone would also be right if one
    // article came twice and another were missing.
    expect(new Set(all.map((a) => a.id)).size).toBe(64);
    expect(all.map((a) => a.id)).not.toContain(UNPUBLISHED_ARTICLE_ID);
    // The dates are compared as text, which gives the order in time only while they all share one
    // format that sorts that way.
    expect(all.map((a) => a.published_at)).toEqual([...all.map((a) => a.published_at)].sort().reverse());
    // One seeded article lacks a Ukrainian text on purpose, so it is left out of the
    // three-language check and looked at on its own below.
    for (const a of all.filter((x) => x.id !== ARTICLE_WITHOUT_UKRAINIAN_ID)) {
      expect(a.translations.map((t) => t.locale)).toEqual(['en', 'ru', 'uk']);
      expect(a.translations.every((t) => t.title !== '' && t.content.startsWith('<p>'))).toBe(true);
      expect(a).toMatchObject({ is_published: true, photo_url: `${ORIGIN}/media/news/${a.id}.svg` });
    }
    const lone = all.find((a) => a.id === ARTICLE_WITHOUT_UKRAINIAN_ID);
    expect(lone?.translations.map((t) => t.locale)).toEqual(['en', 'ru']);
  });

  // Of 64 articles, page 7 at ten a page holds numbers 61 to 64, which is 4, and page 8 is past
  // the end. A limit of 500 is cut to 50. An unreadable limit and a negative page fall back to 10
  // and to page 1.
  it.each([
    ['?limit=10&page=7&search=', 4],
    ['?limit=10&page=8&search=', 0],
    ['?limit=5&page=1', 5],
    ['?limit=500&page=1', 50],
    ['?limit=x&page=-1', 10],
  ])('%s gives %i', async (query, count) => {
    const server = makeServer();
    expect(await page(server, await server.signIn(), query)).toHaveLength(count);
  });

  it.each<[string, string, string, number]>([
    ['English, any case', 'en', 'LIFT MAINTENANCE', 3],
    ['a text with "&" and blanks', 'en', 'Parking & storage', 3],
    ['a body word', 'en', 'climbers', 3],
    ['Russian in another case', 'ru', 'ЛИФТА', 3],
    ['Ukrainian', 'uk', 'ліфта в секції 2', 1],
    ['English words under a Ukrainian profile', 'uk', 'lift maintenance', 0],
    ['the article without Ukrainian, in Ukrainian', 'uk', 'parking passes', 0],
    ['the article without Ukrainian, in English', 'en', 'guest parking', 1],
    ['a tag name, which is not text', 'en', 'img', 0],
    ['blanks around the text', 'en', '  lift maintenance  ', 3],
    ['nothing that matches', 'en', 'zeppelin', 0],
  ])('searches %s', async (_name, locale, search, count) => {
    const server = makeServer();
    const token = await server.signIn();
    // Set after the sign-in and before the search: the route takes the language from the signed-in
    // user at each request, so the token stays in use and the change counts at once.
    setLocale(server, locale);
    const found = await allPages(server, token, search);
    expect(found).toHaveLength(count);
  });

  it('puts the article picture into a body that asks for it', async () => {
    const server = makeServer();
    const found = await allPages(server, await server.signIn(), 'playground');
    // The empty fallback turns a search without results into a plain failed comparison below
    // instead of an exception.
    const body = found[0]?.translations.find((t) => t.locale === 'en')?.content ?? '';
    expect(body).toContain(`<img src="${ORIGIN}/media/news/${found[0]?.id}.svg" alt="">`);
  });

  it('needs a signed-in resident', async () => {
    const server = makeServer();
    expect((await server.json('GET', '/api/articles?limit=10&page=1&search=', undefined, '')).status).toBe(
      401,
    );
  });
});

describe('article pictures', () => {
  it('serves a generated SVG for each article, different per article', async () => {
    const server = makeServer();
    // Requested straight from the app without a token, because the pictures have to load for a
    // reader who sends none.
    const [a, b] = await Promise.all(
      [1, 2].map((id) => server.app.request(`${ORIGIN}/media/news/${id}.svg`)),
    );
    expect(a?.status).toBe(200);
    expect(a?.headers.get('content-type')).toBe('image/svg+xml');
    const [svgA, svgB] = await Promise.all([a?.text(), b?.text()]);
    expect(svgA).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(svgA).not.toBe(svgB);
  });

  // The first path has a well-formed name but no article behind it. The other two never match the
  // route, which takes digits followed by ".svg" and nothing else.
  it.each(['/media/news/999.svg', '/media/news/..%2Fseed.svg', '/media/news/1.png'])(
    'refuses %s',
    async (path) => {
      const server = makeServer();
      expect((await server.app.request(`${ORIGIN}${path}`)).status).toBe(404);
    },
  );
});

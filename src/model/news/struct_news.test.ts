// Building news records: the translation of the stored language, the optional fields and wrong types.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { structModelNews, structNewsPage } from './struct_news';

/**
 * A full article as the server sends it, with one entry for each of three languages. Overrides
 * replace whole top-level values, so a test that passes `translations` drops all three default
 * entries.
 */
const article = (overrides: Record<string, unknown> = {}) => ({
  id: 12,
  published_at: '2024-03-05T10:00:00Z',
  photo_url: 'https://kelvara.test/media/news/12.svg',
  photo: 'news/12.svg',
  is_published: true,
  translations: [
    { locale: 'en', title: 'Lift repair', content: '<p>Lift 2 stops on Monday.</p>' },
    { locale: 'ru', title: 'Ремонт лифта', content: '<p>Лифт 2 остановят в понедельник.</p>' },
    { locale: 'uk', title: 'Ремонт ліфта', content: '<p>Ліфт 2 зупинять у понеділок.</p>' },
  ],
  ...overrides,
});

describe('structModelNews', () => {
  it('takes the fields and the texts of the stored language', () => {
    const news = structModelNews(article(), 'uk');
    // Title and body are checked together because both must come from the same entry.
    expect(news).toMatchObject({
      id: 12,
      photoUrl: 'https://kelvara.test/media/news/12.svg',
      title: 'Ремонт ліфта',
      content: '<p>Ліфт 2 зупинять у понеділок.</p>',
    });
    // The date is compared through its UTC text, so the zone of the machine running the test plays
    // no part.
    expect(news.publishedAt?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
  });

  it.each<[string, string | undefined, Record<string, unknown>, string | undefined]>([
    ['English', 'en', {}, 'Lift repair'],
    ['a language without an entry', 'de', {}, undefined],
    [
      'Ukrainian with only an English entry',
      'uk',
      { translations: [{ locale: 'en', title: 'T' }] },
      undefined,
    ],
    ['no list at all', 'en', { translations: undefined }, undefined],
    [
      'the first of two matching entries',
      'ru',
      {
        translations: [
          { locale: 'ru', title: 'A' },
          { locale: 'ru', title: 'B' },
        ],
      },
      'A',
    ],
  ])('title with %s', (_name, lang, overrides, title) => {
    const news = structModelNews(article(overrides), lang);
    expect(news.title).toBe(title);
    // With no matching entry the body has to be missing too; a title left out beside a body in
    // another language would be a mixed article.
    if (title === undefined) expect(news.content).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no date', { published_at: undefined }],
    ['a date that cannot be read', { published_at: 'soon' }],
  ])('keeps an article with %s, without a date', (_name, overrides) => {
    const news = structModelNews(article(overrides), 'en');
    // A missing date and an unreadable text end the same way, and the rest of the article is kept.
    // This is looser than the planned date of a repair application, where unreadable text refuses
    // the item.
    expect(news.publishedAt).toBeUndefined();
    expect(news.title).toBe('Lift repair');
  });

  it('keeps an article without a picture address', () => {
    expect(structModelNews(article({ photo_url: null }), 'en').photoUrl).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['an article that is not an object', []],
    ['a text id', article({ id: '12' })],
    ['a number as date', article({ published_at: 20240305 })],
    ['a picture address that is not a text', article({ photo_url: {} })],
    ['a published flag that is not a boolean', article({ is_published: 1 })],
    ['a picture name that is not a text', article({ photo: 5 })],
    ['translations that are not a list', article({ translations: { en: 'x' } })],
    ['a title that is not a text', article({ translations: [{ locale: 'en', title: 5 }] })],
  ])('refuses %s', (_name, json) => {
    // The published flag and the picture name are read for their types only and never reach the
    // record, but a wrong type there still refuses the article. The date row differs from 'soon'
    // above: a text that is no date is left out, whereas a number such as 20240305 is the wrong
    // JSON type and throws.
    expect(() => structModelNews(json, 'en')).toThrow(MalformedAnswerError);
  });
});

describe('structNewsPage', () => {
  it('keeps the items in the order received, each in the given language', () => {
    const page = structNewsPage(
      { success: true, data: { items: [article({ id: 2 }), article({ id: 1 })] } },
      'ru',
    );
    // The ids come in as 2 then 1, so sorting them in ascending order would fail here. The titles
    // show that the language reaches each item.
    expect(page.items.map((n) => [n.id, n.title])).toEqual([
      [2, 'Ремонт лифта'],
      [1, 'Ремонт лифта'],
    ]);
  });

  it.each<[string, unknown]>([
    ['no "data"', { success: true }],
    ['"items" that are not a list', { success: true, data: { items: 'none' } }],
  ])('refuses %s', (_name, json) => {
    // The first answer fails for lack of a "data" object, the second at the list check. Both
    // throw, so a broken answer cannot be taken for a page without news.
    expect(() => structNewsPage(json, 'en')).toThrow(MalformedAnswerError);
  });
});

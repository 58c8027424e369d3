// Documents from server items: the stored-language title and body, the date line, and wrong types.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { documentDateText } from './document_date';
import { structDocumentItems, structModelDocument } from './struct_document';

/**
 * Overrides are spread last, so a key given there replaces the whole default value, nested lists
 * included. An override of undefined counts as well: the key stays with no value, and the optional
 * readers treat that like a missing one.
 */
const doc = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  photo_url: 'https://kelvara.test/d/rules.svg',
  photo: 'rules.svg',
  is_published: true,
  published_at: '2023-03-05T10:00:00.000000Z',
  translations: [
    { locale: 'en', title: 'House rules', content: '<p>Quiet after <b>22:00</b></p>' },
    { locale: 'uk', title: 'Правила будинку', content: '<p>Тиша після 22:00</p>' },
  ],
  ...overrides,
});

describe('structModelDocument', () => {
  it.each<[string, unknown, string | undefined, Record<string, unknown>]>([
    [
      'English',
      doc(),
      'en',
      {
        id: 5,
        photoUrl: 'https://kelvara.test/d/rules.svg',
        publishedAt: '2023-03-05T10:00:00.000000Z',
        title: 'House rules',
        content: '<p>Quiet after <b>22:00</b></p>',
      },
    ],
    ['Ukrainian', doc(), 'uk', { title: 'Правила будинку', content: '<p>Тиша після 22:00</p>' }],
    [
      'no entry in the stored language: no title, no body',
      doc(),
      'ru',
      { id: 5, title: undefined, content: undefined },
    ],
    ['no translations list at all', doc({ translations: undefined }), 'en', { id: 5, title: undefined }],
    ['no publication date', doc({ published_at: null }), 'en', { publishedAt: undefined }],
  ])('%s', (_name, json, lang, expected) => {
    // Only the keys named in `expected` are compared, so each row lists just the fields it is
    // about.
    expect(structModelDocument(json, lang)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['an item that is not an object', null],
    ['a text id', doc({ id: '5' })],
    ['a number as "published_at"', doc({ published_at: 1678010400 })],
    ['a number as the matching body', doc({ translations: [{ locale: 'en', content: 1 }] })],
    ['a translation that is not an object', doc({ translations: ['en'] })],
  ])('refuses %s', (_name, json) => {
    // The wrong body is refused because its entry is in 'en', the language asked for: title and
    // content are read from the matching translation alone. Null must end in this error class too,
    // not in a TypeError from reading a property of it.
    expect(() => structModelDocument(json, 'en')).toThrow(MalformedAnswerError);
  });

  it('reads every item of "data"."items" in order', () => {
    const answer = { success: true, data: { items: [doc({ id: 2 }), doc({ id: 9 })] } };
    // The array comparison checks length and order together, so a dropped or swapped item fails
    // here.
    expect(structDocumentItems(answer, 'en').map((d) => d.id)).toEqual([2, 9]);
  });
});

describe('documentDateText', () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['2023-03-05T10:00:00.000000Z', 'en', '05 Mar, 2023'],
    ['2023-03-05T10:00:00Z', 'ru', '05 мар., 2023'],
    ['2023-03-05T10:00:00Z', 'uk', '05 бер., 2023'],
    ['2023-05-09', 'uk', '09 трав., 2023'],
    // A zone is taken in UTC: the 6th at 01:30 in Kyiv is still the 5th.
    ['2023-03-06T01:30:00+02:00', 'en', '05 Mar, 2023'],
    ['2023-12-31T23:30:00', 'en', '31 Dec, 2023'],
    [undefined, 'en', undefined],
    ['last spring', 'en', undefined],
  ])('%s in %s', (publishedAt, lang, expected) => {
    // The record keeps "published_at" as unchecked text, so an unreadable one such as 'last
    // spring' first has to be handled here, and gives undefined instead of throwing. The stamp of
    // 31 December at 23:30 has no zone: taken as local time on a machine five hours behind UTC, it
    // would already be 1 January.
    expect(documentDateText(publishedAt, lang)).toBe(expected);
  });
});

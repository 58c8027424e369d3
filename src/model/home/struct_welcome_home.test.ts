/*
 * Checks how the welcome record is built from the object under "message": which translation gives
 * the texts, what stays when none fits, and which wrong types refuse the whole record. The cases
 * start from one complete message and replace single keys of it. The id and photo address are read
 * apart from the texts, so they survive a missing translation.
 */
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { structModelWelcomeHome } from './struct_welcome_home';

/**
 * The list holds two 'uk' entries on purpose, so that taking the last match instead of the first
 * would show.
 */
function message(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    photo: 'welcome.jpg',
    photo_url: 'https://kelvara.test/media/welcome.jpg',
    translations: [
      { locale: 'en', title: 'Welcome', html: '<p>Hello</p>' },
      { locale: 'uk', title: 'Вітаємо', html: '<p>Привіт</p>' },
      { locale: 'uk', title: 'Second Ukrainian', html: '<p>ignored</p>' },
    ],
    ...overrides,
  };
}

describe('structModelWelcomeHome', () => {
  it.each([
    ['en', 'Welcome', '<p>Hello</p>'],
    ['uk', 'Вітаємо', '<p>Привіт</p>'],
  ])('takes the first translation of %s', (locale, title, html) => {
    const record = structModelWelcomeHome(message(), locale);
    expect(record).toMatchObject({ id: 7, photoUrl: 'https://kelvara.test/media/welcome.jpg', title, html });
  });

  it.each([
    ['a language without a translation: title and text stay empty', 'ru', undefined],
    ['no stored language: only the entry without "locale" matches', undefined, 'No locale'],
  ])('keeps the photo with %s', (_case, locale, title) => {
    // The entry without "locale" is put ahead of the three default ones. For 'ru' it must still
    // not serve as a fallback, while with no stored language it is the one that matches.
    const record = structModelWelcomeHome(
      message({
        translations: [{ title: 'No locale', html: 'x' }, ...(message().translations as unknown[])],
      }),
      locale,
    );
    expect(record.photoUrl).toBe('https://kelvara.test/media/welcome.jpg');
    expect(record.title).toBe(title);
  });

  it('accepts nulls where the server may send them', () => {
    const record = structModelWelcomeHome(
      { id: null, photo: null, photo_url: null, translations: [{ locale: 'en', title: null, html: null }] },
      'en',
    );
    // Null in the answer becomes undefined in the record, so a null that leaks through fails here.
    expect(record).toEqual(expect.objectContaining({ id: undefined, photoUrl: undefined, title: undefined }));
  });

  it.each([
    ['a message that is not an object', 'welcome'],
    ['a number as photo address', message({ photo_url: 5 })],
    ['a text as id', message({ id: '7' })],
    ['translations that are not a list', message({ translations: { locale: 'en' } })],
    ['a translation that is not an object', message({ translations: ['en'] })],
    ['a number as the matching title', message({ translations: [{ locale: 'en', title: 1 }] })],
  ])('refuses %s', (_case, json) => {
    // The wrong title is refused since its entry is the matching one; texts of other languages are
    // not read.
    expect(() => structModelWelcomeHome(json, 'en')).toThrow(MalformedAnswerError);
  });
});

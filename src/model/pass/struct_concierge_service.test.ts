// Concierge catalogue entries and applications: the title fallback, where each field comes from, wrong types.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { structConciergeServiceItems, structModelConciergeService } from './struct_concierge_service';

/**
 * There is no "uk" entry here, so the cases that ask for "uk" exercise the fallback to the
 * top-level title.
 */
const translations = [
  { locale: 'en', title: 'Guest pass' },
  { locale: 'ru', title: 'Гостевой пропуск' },
];

/**
 * The top-level title differs from both translated ones, so an expected title shows which source
 * it came from.
 */
const service = (overrides: Record<string, unknown> = {}) => ({
  id: 12,
  title: 'Pass (top level)',
  status: 'active',
  photo_url: 'https://kelvara.test/c/pass.svg',
  translations,
  ...overrides,
});

/**
 * The application's id 77 differs from its service's id 12, so a mix-up of the two levels shows.
 * The title and photo stand only under `service`, and the comment and planned date only at the top
 * level.
 */
const application = (overrides: Record<string, unknown> = {}) => ({
  id: 77,
  description: 'Guest Ivan, car AA1234',
  planned_date: '2025-03-01T18:30:00Z',
  created_at: '2025-02-27T11:00:00Z',
  service: { id: 12, photo_url: 'https://kelvara.test/c/pass.svg', translations },
  ...overrides,
});

describe('structModelConciergeService', () => {
  // Each row gives a name, the server item, whether it is an application, the stored language and
  // the fields to compare. The photo "ignored.svg" is never read: with `service` null, an
  // application has no source for a photo or translations, and the record is returned early with
  // its own title.
  it.each<[string, unknown, boolean, string | undefined, Record<string, unknown>]>([
    [
      'a catalogue entry in Russian',
      service(),
      false,
      'ru',
      { id: 12, title: 'Гостевой пропуск', photoUrl: 'https://kelvara.test/c/pass.svg' },
    ],
    [
      'no entry in the stored language keeps the top-level title',
      service(),
      false,
      'uk',
      { title: 'Pass (top level)' },
    ],
    [
      'a matching entry without a title keeps the top-level title',
      service({ translations: [{ locale: 'uk', title: null }] }),
      false,
      'uk',
      { title: 'Pass (top level)' },
    ],
    ['no title anywhere', service({ title: null }), false, 'uk', { title: undefined }],
    [
      'an application: photo and title of its service, its own id and comment',
      application(),
      true,
      'en',
      {
        id: 77,
        title: 'Guest pass',
        photoUrl: 'https://kelvara.test/c/pass.svg',
        description: 'Guest Ivan, car AA1234',
      },
    ],
    [
      'an application without its service keeps its own title and has no photo',
      application({ service: null, title: 'Own title', photo_url: 'ignored.svg' }),
      true,
      'en',
      { id: 77, title: 'Own title', photoUrl: undefined },
    ],
    ['the status as written', application({ status: 'In progress' }), true, 'en', { status: 'In progress' }],
    ['no status for null', application({ status: null }), true, 'en', { status: undefined }],
  ])('%s', (_name, json, isApplication, lang, expected) => {
    // `toMatchObject` compares just the fields a row lists, so a row can stay silent about the
    // others.
    expect(structModelConciergeService(json, isApplication, lang)).toMatchObject(expected);
  });

  it('reads the planned date of an application', () => {
    const record = structModelConciergeService(application(), true, 'en');
    expect(record.plannedDate?.toISOString()).toBe('2025-03-01T18:30:00.000Z');
    // The catalogue fixture has no "planned_date", and its absence gives undefined instead of an
    // error.
    expect(structModelConciergeService(service(), false, 'en').plannedDate).toBeUndefined();
  });

  // An array counts as a non-object here, although `typeof` calls it one. The last row passes true
  // because the translations under `service` are read only for an application.
  it.each<[string, unknown, boolean]>([
    ['an item that is not an object', [], false],
    ['a text id', service({ id: '12' }), false],
    ['a number as title', service({ title: 3 }), false],
    ['a number as status', service({ status: 1 }), false],
    ['a service that is not an object', application({ service: 'pass' }), true],
    ['an unreadable planned date', application({ planned_date: 'tomorrow' }), true],
    [
      'translations of the service that are not a list',
      application({ service: { translations: 'en' } }),
      true,
    ],
  ])('refuses %s', (_name, json, isApplication) => {
    // The language is "en", which has a translated title, yet the numeric top-level title still
    // throws: it is read before the translation can replace it.
    expect(() => structModelConciergeService(json, isApplication, 'en')).toThrow(MalformedAnswerError);
  });
});

describe('structConciergeServiceItems', () => {
  it('reads applications of "data"."items" in order', () => {
    // The ids run downwards, 2 then 1, so a list sorted by id on the way would fail the
    // comparison.
    const answer = { success: true, data: { items: [application({ id: 2 }), application({ id: 1 })] } };
    expect(structConciergeServiceItems(answer, true, 'en').map((s) => s.id)).toEqual([2, 1]);
  });
});

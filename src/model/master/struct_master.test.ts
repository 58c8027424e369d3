// Repair catalogue entries and applications from server items: where each field comes from, and wrong types.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { structMasterItems, structModelMaster } from './struct_master';

/**
 * One list serves both the catalogue entry and the master inside an application. The builders copy
 * only the reference to it, so a test that changed it in place would affect the others. The second
 * 'uk' entry proves that the first match wins.
 */
const translations = [
  { locale: 'en', title: 'Plumber' },
  { locale: 'uk', title: 'Сантехнік' },
  { locale: 'uk', title: 'Second Ukrainian' },
];

/**
 * A catalogue entry carries its photo and translations at the top level, where they are read when
 * `isApplication` is false.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: 3,
  phone: '+380441234567',
  photo_url: 'https://kelvara.test/m/plumber.svg',
  created_at: '2024-01-10T08:00:00.000000Z',
  translations,
  ...overrides,
});

/**
 * The photo and translations sit only under "master" here, so a title or photo in the record can
 * have come from nowhere else. The two ids differ, 41 for the application and 3 for its master,
 * which makes a mix-up visible. The master's null phone is accepted as missing.
 */
const application = (overrides: Record<string, unknown> = {}) => ({
  id: 41,
  description: 'The kitchen tap drips',
  planned_date: '2024-12-25T09:05:00.000000Z',
  created_at: '2024-12-20T10:00:00Z',
  master: { id: 3, phone: null, photo_url: 'https://kelvara.test/m/plumber.svg', translations },
  ...overrides,
});

describe('structModelMaster', () => {
  it.each<[string, unknown, boolean, string | undefined, Record<string, unknown>]>([
    [
      'a catalogue entry in English',
      entry(),
      false,
      'en',
      { id: 3, title: 'Plumber', photoUrl: 'https://kelvara.test/m/plumber.svg', plannedDate: undefined },
    ],
    ['the first entry of the stored language', entry(), false, 'uk', { title: 'Сантехнік' }],
    ['no entry in the stored language', entry(), false, 'ru', { id: 3, title: undefined }],
    [
      'an application: photo and title of its master, its own id and comment',
      application(),
      true,
      'uk',
      {
        id: 41,
        title: 'Сантехнік',
        photoUrl: 'https://kelvara.test/m/plumber.svg',
        description: 'The kitchen tap drips',
      },
    ],
    [
      'an application ignores its own top-level photo and translations',
      application({ photo_url: 'other.svg', translations: [{ locale: 'en', title: 'Other' }] }),
      true,
      'en',
      { title: 'Plumber', photoUrl: 'https://kelvara.test/m/plumber.svg' },
    ],
    [
      'an application without its master',
      application({ master: null }),
      true,
      'en',
      { id: 41, title: undefined, photoUrl: undefined, description: 'The kitchen tap drips' },
    ],
    [
      'nulls everywhere',
      { id: null, photo_url: null, description: null, planned_date: null, created_at: null },
      false,
      'en',
      { id: undefined, photoUrl: undefined, description: undefined, plannedDate: undefined },
    ],
    ['the status as written', application({ status: 'done' }), true, 'en', { status: 'done' }],
    ['no status for null', application({ status: null }), true, 'en', { status: undefined }],
    [
      'an unreadable "created_at", which nothing shows',
      entry({ created_at: 'soon' }),
      false,
      'en',
      { id: 3 },
    ],
  ])('%s', (_name, json, isApplication, lang, expected) => {
    // The flag decides where title and photo are looked up; id, comment, date and status come from
    // the item itself in both cases. That is why an application whose master is null still keeps
    // its id and comment.
    expect(structModelMaster(json, isApplication, lang)).toMatchObject(expected);
  });

  it.each([
    ['Z', '2024-12-25T09:05:00.000000Z', '2024-12-25T09:05:00.000Z'],
    ['no zone', '2024-12-25 09:05:00', '2024-12-25T09:05:00.000Z'],
    ['an offset, kept as written', '2024-12-25T09:05:00+02:00', '2024-12-25T09:05:00.000Z'],
  ])('reads the planned date with %s', (_name, text, wallClock) => {
    const record = structModelMaster(application({ planned_date: text }), true, 'en');
    // The UTC fields of the date hold the time as written, and toISOString prints exactly those,
    // so the result does not depend on the zone of the machine. An offset is not applied: 09:05 at
    // +02:00 stays 09:05 and does not become 07:05.
    expect(record.plannedDate?.toISOString()).toBe(wallClock);
  });

  it.each<[string, unknown, boolean]>([
    ['an item that is not an object', 'plumber', false],
    ['a text id', entry({ id: '3' }), false],
    ['a number as photo address', entry({ photo_url: 7 }), false],
    ['a number as phone', entry({ phone: 380441234567 }), false],
    ['translations that are not a list', entry({ translations: { locale: 'en' } }), false],
    ['a number as the matching title', entry({ translations: [{ locale: 'en', title: 5 }] }), false],
    ['an unreadable planned date', application({ planned_date: '25.12.2024 9:05' }), true],
    ['a number as planned date', application({ planned_date: 1735117500 }), true],
    ['a number as "created_at"', entry({ created_at: 5 }), false],
    ['a master that is not an object', application({ master: 3 }), true],
    ['a number as comment', application({ description: 5 }), true],
    ['a number as status', application({ status: 2 }), true],
  ])('refuses %s', (_name, json, isApplication) => {
    // Phone and "created_at" are not kept in the record, yet a wrong JSON type in either refuses
    // the item. For "created_at" the type is what counts: the text 'soon' passes above, the number
    // 5 does not. A planned date must also be readable. The row with a master of 3 needs the flag
    // set to true, since a catalogue entry never looks at "master".
    expect(() => structModelMaster(json, isApplication, 'en')).toThrow(MalformedAnswerError);
  });
});

describe('structMasterItems', () => {
  it('reads every item of "data"."items" in order', () => {
    const answer = { success: true, data: { items: [entry({ id: 1 }), entry({ id: 2 })] } };
    // The same flag and language are handed to every item of the list.
    expect(structMasterItems(answer, false, 'en').map((m) => m.id)).toEqual([1, 2]);
  });

  // Each row is an array of one argument, and %j prints that answer as JSON in the test's name.
  it.each([[{ success: true, data: {} }], [{ success: true, data: { items: {} } }], [{ success: true }]])(
    'refuses an answer without an items list: %j',
    (answer) => {
      // The three answers fail at two steps: a missing "data" is not an object, while missing or
      // object-shaped "items" are not a list. None of them may pass as an empty catalogue.
      expect(() => structMasterItems(answer, false, 'en')).toThrow(MalformedAnswerError);
    },
  );
});

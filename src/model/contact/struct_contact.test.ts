// Contacts from the server's "data"."contacts", and the dialer address made from a phone.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { callAddress } from './call_address';
import { structContactItems, structModelContact } from './struct_contact';

/**
 * Checks the path from a server answer to something that can be dialled: one contact object, the
 * list that holds such objects, and the address made from a phone. The phone is followed as raw
 * text throughout, since the record and the address both keep it as sent. The fixture has no 'uk'
 * translation, which gives a case without a title, and its "photo_url" has no place in the record.
 */
const contact = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  phone: '+380441234567',
  photo_url: 'ignored.svg',
  translations: [
    { locale: 'en', title: 'Concierge' },
    { locale: 'ru', title: 'Консьерж' },
  ],
  ...overrides,
});

describe('structModelContact', () => {
  // A contact without a title or without a phone is still a contact. The blanks around the phone
  // stay, because trimming happens nowhere on the way into the record.
  it.each<[string, unknown, string | undefined, Record<string, unknown>]>([
    ['English', contact(), 'en', { id: 1, phone: '+380441234567', title: 'Concierge' }],
    ['Russian', contact(), 'ru', { title: 'Консьерж' }],
    ['no entry in the stored language', contact(), 'uk', { phone: '+380441234567', title: undefined }],
    [
      'a phone kept exactly as sent',
      contact({ phone: ' +38 (044) 123-45-67 ' }),
      'en',
      { phone: ' +38 (044) 123-45-67 ' },
    ],
    ['no phone', contact({ phone: null }), 'en', { phone: undefined }],
  ])('%s', (_name, json, lang, expected) => {
    expect(structModelContact(json, lang)).toMatchObject(expected);
  });

  // A numeric phone is refused rather than turned into text, as a number cannot hold a leading
  // plus or zero.
  it.each<[string, unknown]>([
    ['an item that is not an object', 'Concierge'],
    ['a number as phone', contact({ phone: 380441234567 })],
    ['a text id', contact({ id: '1' })],
    ['translations that are not a list', contact({ translations: 'en' })],
  ])('refuses %s', (_name, json) => {
    expect(() => structModelContact(json, 'en')).toThrow(MalformedAnswerError);
  });
});

describe('structContactItems', () => {
  // The second row has a full "items" list and still gives no contacts, since "contacts" is the
  // one key read and its absence counts as empty. Ids 4, 2 show that nothing is sorted.
  it.each<[string, unknown, number[]]>([
    [
      '"data"."contacts" in order',
      { success: true, data: { contacts: [contact({ id: 4 }), contact({ id: 2 })] } },
      [4, 2],
    ],
    ['an answer with only "items" has no contacts', { success: true, data: { items: [contact()] } }, []],
    ['an empty list', { success: true, data: { contacts: [] } }, []],
  ])('%s', (_name, answer, ids) => {
    expect(structContactItems(answer, 'en').map((c) => c.id)).toEqual(ids);
  });

  // A wrong shape is not the same as an absent key: an object under "contacts", or a list as
  // "data", is an error and must not pass for an empty list.
  it.each([[{ success: true, data: { contacts: {} } }], [{ success: true, data: [] }]])(
    'refuses %j',
    (answer) => {
      expect(() => structContactItems(answer, 'en')).toThrow(MalformedAnswerError);
    },
  );
});

describe('callAddress', () => {
  // Trimming serves only to detect a blank phone, so '  ' gives no address while the blanks and
  // brackets inside a real number reach it unchanged.
  it.each<[string | undefined, string | undefined]>([
    ['+380441234567', 'tel://+380441234567'],
    ['+38 (044) 123-45-67', 'tel://+38 (044) 123-45-67'],
    ['0441234567', 'tel://0441234567'],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('%j → %j', (phone, address) => {
    expect(callAddress(phone)).toBe(address);
  });
});

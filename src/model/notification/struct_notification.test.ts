// Building notification records from server items: kinds, the stored-language translation, "created_at".
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { structModelNotification } from './struct_notification';
import { TypeNotification } from './type_notification';

/**
 * Overrides are spread last and replace whole fields, so a `translations` override drops both
 * default entries. A key given as undefined also replaces its default, which is how the cases
 * below leave a field out.
 */
const item = (overrides: Record<string, unknown> = {}) => ({
  id: 11,
  entity_id: 5,
  type: 'BILL',
  created_at: '2024-03-05T14:05:00Z',
  translations: [
    { locale: 'en', text_status: 'Bill', text_message: 'Pay it' },
    { locale: 'uk', text_status: 'Рахунок', text_message: 'Сплатіть' },
  ],
  ...overrides,
});

describe('structModelNotification', () => {
  it('takes the fields and the translation of the given language', () => {
    // The Ukrainian entry stands second in the list, so these texts show that the entry is picked
    // by its locale and not by its position.
    const n = structModelNotification(item(), 'uk');
    expect(n).toMatchObject({
      id: 11,
      entityId: 5,
      type: TypeNotification.bill,
      iconPath: 'picture/app/notification/bill.svg',
      textStatus: 'Рахунок',
      textMessage: 'Сплатіть',
    });
    // Comparing the UTC text keeps the result independent of the time zone of the machine running
    // the test; `toISOString` adds the milliseconds.
    expect(n?.createdAt?.toISOString()).toBe('2024-03-05T14:05:00.000Z');
  });

  it.each([
    ['MASTER', TypeNotification.master, 'picture/app/notification/master.svg'],
    ['CONCIERGE', TypeNotification.concierge, 'picture/app/notification/concierge.svg'],
    ['VOTE', TypeNotification.vote, 'picture/app/notification/vote.svg'],
    ['CUSTOM', TypeNotification.custom, 'picture/app/notification/custom.svg'],
  ])('knows the kind %s', (server, type, iconPath) => {
    // The icon is not part of the server item: it comes from the `NOTIFICATION_KINDS` row that the
    // server name selects. The BILL row is covered by the test above.
    expect(structModelNotification(item({ type: server }), 'en')).toMatchObject({ type, iconPath });
  });

  // The server name is compared exactly, so "bill" is dropped although it is the enum's own value:
  // the table holds "BILL". A missing or numeric type matches no row either, and gives undefined
  // rather than an error.
  it.each([['bill'], ['Bill'], ['NEWS'], [undefined], [3]])('drops the unknown kind %j', (type) => {
    expect(structModelNotification(item({ type }), 'en')).toBeUndefined();
  });

  // Each row gives a name, the stored language, the overrides and the expected status text. No row
  // falls back to another language: "ru" finds nothing among the default "en" and "uk" entries,
  // and the record is still built, without texts. In the last row an undefined language skips the
  // "en" entry and takes the one that has no locale.
  it.each<[string, string | undefined, Record<string, unknown>, string | undefined]>([
    ['no entry in the stored language', 'ru', {}, undefined],
    [
      'Ukrainian with only an English entry',
      'uk',
      { translations: [{ locale: 'en', text_status: 'S' }] },
      undefined,
    ],
    ['no list at all', 'en', { translations: undefined }, undefined],
    [
      'the first of two matching entries',
      'en',
      {
        translations: [
          { locale: 'en', text_status: 'A' },
          { locale: 'en', text_status: 'B' },
        ],
      },
      'A',
    ],
    [
      'no stored language and an entry without "locale"',
      undefined,
      { translations: [{ locale: 'en', text_status: 'E' }, { text_status: 'plain' }] },
      'plain',
    ],
  ])('texts with %s', (_name, lang, overrides, status) => {
    const n = structModelNotification(item(overrides), lang);
    expect(n?.textStatus).toBe(status);
    // The message is checked only where no translation is expected, because the entries in the
    // other rows carry no "text_message".
    if (status === undefined) expect(n?.textMessage).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing "created_at"', { created_at: undefined }],
    ['an unreadable "created_at"', { created_at: 'yesterday' }],
    ['a number as "created_at"', { created_at: 1709647500 }],
    ['a text id', { id: '11' }],
    ['translations that are not a list', { translations: 'en' }],
  ])('refuses %s', (_name, overrides) => {
    // Wrong types are refused, not converted: the id "11" throws although it looks like a number.
    // A missing translations list is accepted above, while a text in its place is not.
    expect(() => structModelNotification(item(overrides), 'en')).toThrow(MalformedAnswerError);
  });

  it('refuses a bad "created_at" even for an unknown kind, so the whole check fails', () => {
    // The type "bill" alone would give undefined. The error appears because the date is checked
    // before the kind, so moving the kind check up would break this case.
    expect(() => structModelNotification(item({ type: 'bill', created_at: '' }), 'en')).toThrow(
      MalformedAnswerError,
    );
  });
});

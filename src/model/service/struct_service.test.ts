// Services, bookings, sub-services and orders built from server JSON: the picking and precedence rules.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { bookedService, hasCancellationMark, isCancelable, isBookable } from './model_service';
import { structServiceCustom } from './struct_custom';
import { structModelSubService, structService, structServiceBooking } from './struct_service';

/**
 * One entry of a "translations" list. The id is the title's length (8 for "Cleaning") and the
 * longer texts repeat the title, so a test can tell from any field which entry was picked.
 */
const texts = (locale: string, title: string) => ({
  id: title.length,
  locale,
  title,
  short_description: `${title} in short`,
  description: `${title} at length`,
  additional_file: null,
  additional_file_url: null,
});

/**
 * A well-formed service record. `overrides` is spread last, so a key given by a test replaces the
 * default even when its value is null. "current_locale" is only checked for its type by
 * structService and does not steer the choice of texts.
 */
const service = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  tng_id: 70,
  photo: 'cleaning.svg',
  photo_url: 'https://kelvara.test/media/cleaning.svg',
  current_locale: 'en',
  default_locale: 'uk',
  is_published: true,
  is_external_service: false,
  is_favourite: true,
  translations: [texts('en', 'Cleaning'), texts('uk', 'Прибирання')],
  sub_services: [],
  ...overrides,
});

/**
 * Has Russian texts but no Ukrainian ones, the reverse of `service()`, so a test can tell a
 * sub-service's own texts from those of its parent.
 */
const sub = (overrides: Record<string, unknown> = {}) => ({
  id: 31,
  count: 2,
  tng_id: 310,
  outlet_id: 3,
  price: 150,
  current_locale: 'en',
  is_published: true,
  availability: false,
  translations: [texts('en', 'Windows'), texts('ru', 'Окна')],
  ...overrides,
});

describe('structService', () => {
  it('takes the fields and the translation of the given language', () => {
    // 'uk' is neither the record's "current_locale" nor the first entry, so only a match on the
    // `lang` argument can give the Ukrainian title.
    const s = structService(service(), 'uk');
    expect(s).toMatchObject({
      id: 7,
      photoUrl: 'https://kelvara.test/media/cleaning.svg',
      title: 'Прибирання',
      shortDescription: 'Прибирання in short',
      translation: { title: 'Прибирання', description: 'Прибирання at length' },
      isExternalService: false,
      isFavourite: true,
      isBooking: false,
      subServices: [],
    });
  });

  // There is no fallback: asked for 'ru', the service stays without a title although its
  // "default_locale" entry 'uk' is in the list. With two 'en' entries the search returns at the
  // first, hence 'A'.
  it.each<[string, string | undefined, Record<string, unknown>, string | undefined]>([
    ['only other languages', 'ru', {}, undefined],
    ['no list', 'en', { translations: null }, undefined],
    ['an empty list', 'en', { translations: [] }, undefined],
    ['two entries of one language', 'en', { translations: [texts('en', 'A'), texts('en', 'B')] }, 'A'],
  ])('with %s the title is %j', (_case, lang, overrides, title) => {
    const s = structService(service(overrides), lang);
    expect(s.title).toBe(title);
    expect(s.translation?.title).toBe(title);
    // The short description comes from the same entry as the title, so without a match both must
    // be missing, not just the title.
    if (title === undefined) expect([s.shortDescription, s.translation]).toEqual([undefined, undefined]);
  });

  it('parses the sub-services in order, each with its own translation', () => {
    // The service itself has no 'ru' entry while its sub-services do, which shows that the
    // language is handed down and looked up again in each record.
    const s = structService(service({ sub_services: [sub(), sub({ id: 32 })] }), 'ru');
    expect(s.subServices.map((x) => [x.id, x.translation?.title])).toEqual([
      [31, 'Окна'],
      [32, 'Окна'],
    ]);
  });

  // Ids go in as numbers and are expected as text, because structServiceCustom holds them so: `{
  // id: 2 }` is read as '2'. The ids 1 and 2 tell which key was used.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['"service" alone', { service: { id: 1 } }, '1'],
    ['"custom" alone', { custom: { id: 2 } }, '2'],
    ['both, where "custom" wins', { service: { id: 1 }, custom: { id: 2 } }, '2'],
    ['neither', {}, undefined],
  ])('takes the order record from %s', (_case, overrides, id) => {
    expect(structService(service(overrides), 'en').custom?.id).toBe(id);
  });

  it('keeps a named single sub-service', () => {
    // Under a service the key "sub_service" holds a child; under a sub-service the same key can
    // hold the parent, as the cases further down show.
    expect(structService(service({ sub_service: sub() }), 'en').subService?.id).toBe(31);
  });

  // Each row spoils one value and leaves the rest valid. Nothing is converted to fit: '7' does not
  // become 7, nor 1 become true. The last row shows that an error in a nested sub-service fails
  // the whole service.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '7' }],
    ['a number as favourite flag', { is_favourite: 1 }],
    ['sub-services that are not a list', { sub_services: {} }],
    ['a text as order record', { custom: 'x' }],
    ['a translation with a numeric title', { translations: [{ locale: 'en', title: 5 }] }],
    ['a bad sub-service inside', { sub_services: [sub({ price: '150' })] }],
  ])('refuses %s', (_case, overrides) => {
    // The builder throws synchronously, so the call is wrapped in a function for `toThrow` to run.
    expect(() => structService(service(overrides), 'en')).toThrow(MalformedAnswerError);
  });
});

describe('structModelSubService', () => {
  // Columns: the case, the value sent, the value held, and whether it can be booked. Only false
  // and 'false' are turned into an empty list, and null into undefined. The rest is held as sent,
  // so [false] counts as one slot, while {} is kept but is empty and cannot be booked.
  it.each<[string, unknown, unknown, boolean]>([
    ['the boolean false', false, [], false],
    ['the text "false"', 'false', [], false],
    ['an empty list', [], [], false],
    ['no value', undefined, undefined, false],
    ['null', null, undefined, false],
    ['a list with slots', ['09:00', '10:00'], ['09:00', '10:00'], true],
    ['a list holding false', [false], [false], true],
    ['an object of slots', { mon: ['09:00'] }, { mon: ['09:00'] }, true],
    ['an empty object', {}, {}, false],
    ['a text', 'daily', 'daily', true],
    ['true', true, true, true],
  ])('availability as %s', (_case, availability, held, bookable) => {
    // Passing the key with undefined still replaces the default false of `sub()`, so the "no
    // value" row really tests a missing value.
    const s = structModelSubService(sub({ availability }), 'en');
    expect(s.availability).toEqual(held);
    expect(isBookable(s)).toBe(bookable);
  });

  // The row with both keys puts "sub_service" first, so the result 1 comes from the precedence of
  // "service" and not from the order of keys in the record.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['"service"', { service: service({ id: 1 }) }, 1],
    ['"sub_service"', { sub_service: service({ id: 2 }) }, 2],
    ['both, where "service" wins', { sub_service: service({ id: 2 }), service: service({ id: 1 }) }, 1],
    ['neither', {}, undefined],
  ])('takes the parent service from %s', (_case, overrides, id) => {
    expect(structModelSubService(sub(overrides), 'en').service?.id).toBe(id);
  });

  it('reads the price as a real number', () => {
    // 99.5 must come through unrounded: the price is read with optNumber, while the count next to
    // it goes through optInt.
    expect(structModelSubService(sub({ price: 99.5 }), 'en')).toMatchObject({
      id: 31,
      count: 2,
      price: 99.5,
      translation: { title: 'Windows' },
    });
  });

  // A count of 1.5 is refused although a price of 99.5 is accepted. The list row matters because
  // an array is also an object to `typeof`.
  it.each<[string, Record<string, unknown>]>([
    ['a fractional count', { count: 1.5 }],
    ['a text price', { price: '150' }],
    ['a list as parent', { service: [] }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => structModelSubService(sub(overrides), 'en')).toThrow(MalformedAnswerError);
  });
});

describe('structServiceBooking', () => {
  // The sub-service and the order sit inside "custom_cart", and the booked service one level
  // deeper as the parent of the sub-service. The ids 5, 31, 9 and 12 all differ, so a value taken
  // from the wrong level shows up.
  const booking = (overrides: Record<string, unknown> = {}) => ({
    id: 5,
    tng_id: 50,
    book_date: '2024-05-03T09:05:00',
    is_canceled: 0,
    custom_cart: {
      sub_service: sub({ service: service({ id: 9 }) }),
      custom: { id: 12, created_at: '2024-05-01T14:30:00', photo_url: 'p.svg', cost: 150.0 },
    },
    ...overrides,
  });

  it('takes the booking, its sub-service with the booked service and its order', () => {
    const b = structServiceBooking(booking(), 'en');
    // structServiceBooking passes no `subServices`, so the empty list expected here has to come
    // from ModelService itself.
    expect(b).toMatchObject({
      id: 5,
      bookDate: '2024-05-03T09:05:00',
      isCanceled: 0,
      isBooking: true,
      subServices: [],
      custom: { id: '12', createdAt: '2024-05-01T14:30:00' },
    });
    // The booked service is the sub-service's parent, id 9, not the booking with id 5. Its English
    // title shows that the language reaches it through both builders.
    expect(bookedService(b)?.id).toBe(9);
    expect(bookedService(b)?.title).toBe('Cleaning');
  });

  it('without "custom_cart" has no sub-service, no booked service and no order', () => {
    // bookedService has to answer undefined when there is no sub-service, rather than fail on it.
    const b = structServiceBooking(booking({ custom_cart: undefined }), 'en');
    expect([b.subService, b.custom, bookedService(b)]).toEqual([undefined, undefined, undefined]);
  });

  // The label depends on the mark being present and the cancel button on it being 0, so 0 gives
  // both, 1 gives the label alone, and null counts as absent.
  it.each<[string, unknown, boolean, boolean]>([
    ['0', 0, true, true],
    ['1', 1, true, false],
    ['absent', undefined, false, false],
    ['null', null, false, false],
  ])('with "is_canceled" %s: label %s, cancel button %s', (_case, mark, label, cancelable) => {
    const b = structServiceBooking(booking({ is_canceled: mark }), 'en');
    expect([hasCancellationMark(b), isCancelable(b)]).toEqual([label, cancelable]);
  });

  // "is_canceled" is read as an integer, so true is refused instead of being taken for 1.
  it.each<[string, Record<string, unknown>]>([
    ['a boolean mark', { is_canceled: true }],
    ['a numeric date', { book_date: 20240503 }],
    ['a text holder', { custom_cart: 'x' }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => structServiceBooking(booking(overrides), 'en')).toThrow(MalformedAnswerError);
  });
});

describe('structServiceCustom', () => {
  // Number and text ids share one text field. A missing id must stay undefined and not turn into
  // the text "undefined".
  it.each<[string, unknown, string | undefined]>([
    ['the number 12', 12, '12'],
    ['the text "A-12"', 'A-12', 'A-12'],
    ['absent', undefined, undefined],
  ])('holds the id %s as %j', (_case, id, text) => {
    expect(structServiceCustom({ id }).id).toBe(text);
  });

  // Plain string conversion would turn [12] into "12", so a list has to be refused before the id
  // is made into text.
  it.each<[string, Record<string, unknown>]>([
    ['a list id', { id: [12] }],
    ['a text cost', { cost: '150' }],
    ['a numeric photo address', { photo_url: 1 }],
  ])('refuses %s', (_case, json) => {
    expect(() => structServiceCustom(json)).toThrow(MalformedAnswerError);
  });
});

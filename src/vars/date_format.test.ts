// The date pattern formatter and the ISO 8601 reader: month forms per language, padding, zones.
import { afterEach, describe, expect, it } from 'vitest';
import {
  BOOKED_TIME_PATTERN,
  formatDate,
  formatIsoText,
  hourMinuteText,
  localWallClock,
  monthDayText,
  ORDER_TIME_PATTERN,
  parseIsoDateTime,
  sameDayAndMonth,
} from './date_format';

/**
 * Takes the month as 1 to 12 and fills the UTC fields, the ones formatDate reads, so expected
 * values do not depend on the zone of the machine running the tests.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi, s));

describe('formatDate', () => {
  // With "hh", hour 0 gives 0 % 12 = 0 and is written as 12, while 13 becomes 01. The bare T is no
  // pattern letter and stands as it is; inside quotes, a doubled quote yields one quote and does
  // not end the literal.
  it.each([
    ['HH:mm, dd MMMM', 'en', at(2024, 1, 5, 14, 5), '14:05, 05 January'],
    ['HH:mm, dd MMMM', 'ru', at(2024, 1, 5, 14, 5), '14:05, 05 января'],
    ['HH:mm, dd MMMM', 'uk', at(2024, 1, 5, 14, 5), '14:05, 05 січня'],
    ['dd MMM, yyyy', 'en', at(2024, 3, 9), '09 Mar, 2024'],
    ['dd MMM, yyyy', 'ru', at(2024, 1, 9), '09 янв., 2024'],
    ['MMMM d', 'en', at(2024, 3, 5), 'March 5'],
    ['dd.MM.yyyy', 'en', at(2024, 3, 5), '05.03.2024'],
    ['H:mm', 'en', at(2024, 3, 5, 7, 3), '7:03'],
    ['hh:mm', 'en', at(2024, 3, 5, 0, 30), '12:30'],
    ['hh:mm', 'en', at(2024, 3, 5, 13, 30), '01:30'],
    ['yyyy-MM-ddTHH:mm:ss', 'en', at(2024, 3, 5, 9, 8, 7), '2024-03-05T09:08:07'],
    ["'at' HH 'o''clock'", 'en', at(2024, 3, 5, 9), "at 09 o'clock"],
  ])('%s in %s', (pattern, lang, date, expected) => {
    expect(formatDate(date, pattern, lang)).toBe(expected);
  });

  it('uses the UTC fields, whatever the device zone', () => {
    // 23:30 UTC is the next day in any zone east of Greenwich; the text must still say the 5th.
    expect(formatDate(at(2024, 3, 5, 23, 30), 'dd HH:mm', 'en')).toBe('05 23:30');
  });

  // Intl.DateTimeFormat throws a RangeError for a malformed tag, and the formatter catches it and
  // retries with undefined, so both rows end at the same language.
  it.each([[undefined], ['not a tag!']])('falls back to the platform language for %s', (lang) => {
    // Computed rather than spelled out, since the platform's language varies. The day is requested
    // too because some languages change the month's form beside a day.
    expect(formatDate(at(2024, 1, 5), 'MMMM', lang)).toBe(
      new Intl.DateTimeFormat(undefined, { month: 'long', day: 'numeric', timeZone: 'UTC' })
        .formatToParts(at(2024, 1, 5))
        .find((p) => p.type === 'month')?.value,
    );
  });
});

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 17:05 at +03:00 is 14:05, and 01:05 at -0200 is 03:05.
  // The last row crosses midnight back into the previous year.
  it.each([
    ['2024-01-15T14:05:00Z', at(2024, 1, 15, 14, 5)],
    ['2024-01-15T14:05:00.000000Z', at(2024, 1, 15, 14, 5)],
    ['2024-01-15 14:05:00', at(2024, 1, 15, 14, 5)],
    ['2024-01-15T14:05', at(2024, 1, 15, 14, 5)],
    ['2024-01-15', at(2024, 1, 15)],
    ['20240115T140500', at(2024, 1, 15, 14, 5)],
    ['2024-01-15T17:05:00+03:00', at(2024, 1, 15, 14, 5)],
    ['2024-01-15T01:05:00-0200', at(2024, 1, 15, 3, 5)],
    ['2024-01-01T01:00:00+02', at(2023, 12, 31, 23, 0)],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(expected.toISOString());
  });

  // The same kind of zoned text as above, but "as-written" skips the offset step, so 09:05 stays
  // 09:05 at +02:00 and at -05:30 alike.
  it.each([
    ['2024-01-15T09:05:00+02:00', at(2024, 1, 15, 9, 5)],
    ['2024-01-15T09:05:00-05:30', at(2024, 1, 15, 9, 5)],
    ['2024-01-15T09:05:00Z', at(2024, 1, 15, 9, 5)],
  ])('keeps the digits of %s when told to read it as written', (text, expected) => {
    expect(parseIsoDateTime(text, { zone: 'as-written' })?.toISOString()).toBe(expected.toISOString());
  });

  it('keeps milliseconds from the fraction', () => {
    // The fraction is cut to three digits, not rounded: "1234" becomes 123.
    expect(parseIsoDateTime('2024-01-15T14:05:00.1234Z')?.getUTCMilliseconds()).toBe(123);
  });

  // 31 April passes the pattern and the range checks, then rolls over to 1 May; the reader refuses
  // it because the day is no longer 31.
  it.each(['', 'yesterday', '2024-13-01', '2024-04-31T10:00:00', '2024-01-15T25:00:00', '15.01.2024'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});

describe('localWallClock', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  it.each(['UTC', 'Europe/Kyiv', 'America/St_Johns', 'Pacific/Kiritimati'])(
    'carries the device reading in the UTC fields in %s',
    (zone) => {
      // Set before the Date below is built, because its constructor reads the fields in the zone
      // in force at that moment.
      process.env.TZ = zone;
      // Two seconds before the new year, so even a small zone shift would change the day, month
      // and year in the result.
      const wall = localWallClock(new Date(2024, 11, 31, 23, 59, 58, 7));
      expect(wall.toISOString()).toBe('2024-12-31T23:59:58.007Z');
    },
  );
});

describe('chat date texts', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  it.each([
    ['en', at(2024, 3, 5), 'March 5'],
    ['ru', at(2024, 3, 5), 'марта 5'],
    ['uk', at(2024, 3, 5), 'березня 5'],
    ['en', at(2024, 12, 31), 'December 31'],
  ])('monthDayText in %s', (lang, date, expected) => {
    expect(monthDayText(date, lang)).toBe(expected);
  });

  // The first element only names the row in the title. 31 December matches across 2023 and 2024
  // because the year is not compared.
  it.each([
    ['the same day of another year', at(2023, 12, 31), at(2024, 12, 31), true],
    ['the same day at other hours', at(2024, 3, 5, 0, 1), at(2024, 3, 5, 23, 59), true],
    ['the same day number of another month', at(2024, 3, 5), at(2024, 4, 5), false],
    ['the next day', at(2024, 3, 5), at(2024, 3, 6), false],
  ])('sameDayAndMonth for %s', (_name, a, b, same) => {
    expect(sameDayAndMonth(a, b)).toBe(same);
  });

  it.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
    'shows a UTC stamp at its UTC hour with the device in %s',
    (zone) => {
      process.env.TZ = zone;
      const stamp = parseIsoDateTime('2024-03-05T09:05:00Z');
      // If parsing failed, stamp would be undefined and the comparison would fail. Local getters
      // would give 23:05 in Kiritimati and 01:05 in Los Angeles instead of 09:05.
      expect(stamp && [hourMinuteText(stamp), monthDayText(stamp, 'en')]).toEqual(['09:05', 'March 5']);
    },
  );
});

describe('formatIsoText', () => {
  // 14:30 reads 02:30 and 00:05 reads 12:05 on the 12-hour clock. For 23:05+02:00, converting to
  // UTC would give 21:05 and so "09:05"; keeping the digits gives "11:05". Absent and unreadable
  // texts both yield undefined.
  it.each<[string | undefined, string, string, string | undefined]>([
    ['2024-05-01T14:30:00', ORDER_TIME_PATTERN, 'en', '02:30, 01 May, 2024'],
    ['2024-01-09T00:05:00', ORDER_TIME_PATTERN, 'en', '12:05, 09 Jan, 2024'],
    ['2024-01-09T09:05:00', ORDER_TIME_PATTERN, 'uk', '09:05, 09 січ., 2024'],
    ['2024-01-09T09:05:00.000000Z', ORDER_TIME_PATTERN, 'en', '09:05, 09 Jan, 2024'],
    // A zone in the text is dropped: the time reads as the server wrote it.
    ['2024-01-09T23:05:00+02:00', BOOKED_TIME_PATTERN, 'en', '11:05'],
    ['2024-01-09T23:05:00Z', ORDER_TIME_PATTERN, 'en', '11:05, 09 Jan, 2024'],
    ['2024-05-03T21:15:00', BOOKED_TIME_PATTERN, 'en', '09:15'],
    ['yesterday', ORDER_TIME_PATTERN, 'en', undefined],
    [undefined, ORDER_TIME_PATTERN, 'en', undefined],
  ])('%j by %s in %s', (text, pattern, lang, expected) => {
    expect(formatIsoText(text, pattern, lang)).toBe(expected);
  });
});

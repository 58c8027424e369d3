// The chosen day and time texts and the booking time sent for them.
import { describe, expect, it } from 'vitest';
import { bookDateOf, chosenDateText, chosenTimeText } from './booking_time';

describe('chosen texts', () => {
  // Months count from 1 here, so month 5 reads "05"; single-digit days and months are padded to
  // two digits.
  it.each([
    [{ year: 2024, month: 5, day: 3 }, '03.05.2024'],
    [{ year: 2025, month: 12, day: 31 }, '31.12.2025'],
  ])('the day %j reads %s', (day, text) => {
    expect(chosenDateText(day)).toBe(text);
  });

  // Only the minute is padded: 9 and 5 read "9:05", and midnight reads "0:00".
  it.each([
    [9, 5, '9:05'],
    [0, 0, '0:00'],
    [23, 59, '23:59'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(chosenTimeText(hour, minute)).toBe(text);
  });
});

describe('bookDateOf', () => {
  // The last three rows fail at different steps. "31.04.2024" fits the pattern but April has 30
  // days, so the date built from it no longer matches; "24:00" fits its pattern but exceeds hour
  // 23; "2024-05-03" fails the pattern itself.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['03.05.2024', '9:05', '2024-05-03T09:05:00'],
    ['31.12.2024', '23:59', '2024-12-31T23:59:00'],
    ['01.01.2025', '0:00', '2025-01-01T00:00:00'],
    ['03.05.2024', '09:05', '2024-05-03T09:05:00'],
    [undefined, '9:05', undefined],
    ['03.05.2024', undefined, undefined],
    ['', '', undefined],
    ['31.04.2024', '9:05', undefined],
    ['03.05.2024', '24:00', undefined],
    ['2024-05-03', '9:05', undefined],
  ])('%j at %j sends %j', (chosenDate, chosenTime, sent) => {
    expect(bookDateOf({ chosenDate, chosenTime })).toBe(sent);
  });

  // 29 February exists in 2024, so the day passes the calendar check, and the unpadded "7:03"
  // gains its leading zero in the sent form.
  it('round-trips what the pickers write', () => {
    expect(
      bookDateOf({
        chosenDate: chosenDateText({ year: 2024, month: 2, day: 29 }),
        chosenTime: chosenTimeText(7, 3),
      }),
    ).toBe('2024-02-29T07:03:00');
  });
});

// The date and time wheels: the 30-day range, month and day limits, clamping, two-digit times.
import { describe, expect, it } from 'vitest';
import {
  clampDay,
  dateColumns,
  dateRangeFrom,
  dayFromValues,
  timeColumns,
  timeFromValues,
} from './date_wheels';

/**
 * Gives the labels of the column with this key, or undefined when there is no such column.
 */
const labels = (columns: ReturnType<typeof dateColumns>, key: string) =>
  columns.find((c) => c.key === key)?.items.map((i) => i.label);

describe('dateRangeFrom', () => {
  // Date counts months from 0 and CalendarDay from 1, so month 4 here is May. The end comes from
  // day overflow: 3 May plus 30 is day 33, and May has 31 days, giving 2 June. The last row
  // crosses a 29-day February. The late hour in the first row must not move the end.
  it.each([
    [new Date(2024, 4, 3, 23, 50), { year: 2024, month: 5, day: 3 }, { year: 2024, month: 6, day: 2 }],
    [new Date(2024, 11, 20, 8), { year: 2024, month: 12, day: 20 }, { year: 2025, month: 1, day: 19 }],
    [new Date(2024, 1, 1), { year: 2024, month: 2, day: 1 }, { year: 2024, month: 3, day: 2 }],
  ])('from %s runs from today to 30 days ahead', (now, first, last) => {
    expect(dateRangeFrom(now)).toEqual({ first, last });
  });
});

describe('dateColumns', () => {
  // The range runs from 20 December 2024 to 19 January 2025, so each year offers a single month.
  const range = dateRangeFrom(new Date(2024, 11, 20));

  it('offers only the days and months inside the range, months by English name', () => {
    const december = dateColumns({ year: 2024, month: 12, day: 20 }, range);
    expect(labels(december, 'year')).toEqual(['2024', '2025']);
    expect(labels(december, 'month')).toEqual(['December']);
    expect(labels(december, 'day')).toEqual([
      '20',
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
      '28',
      '29',
      '30',
      '31',
    ]);
    const january = dateColumns({ year: 2025, month: 1, day: 5 }, range);
    expect(labels(january, 'month')).toEqual(['January']);
    expect(labels(january, 'day')).toHaveLength(19);
  });

  it('lists all twelve names for a year wholly inside a long range', () => {
    // 2025 is neither the first nor the last year, so no month is cut off; February 2024 checks
    // the leap day.
    const long = { first: { year: 2024, month: 1, day: 1 }, last: { year: 2026, month: 1, day: 1 } };
    expect(labels(dateColumns({ year: 2025, month: 2, day: 1 }, long), 'month')?.slice(0, 3)).toEqual([
      'January',
      'February',
      'March',
    ]);
    expect(labels(dateColumns({ year: 2024, month: 2, day: 1 }, long), 'day')).toHaveLength(29);
  });
});

describe('clampDay and dayFromValues', () => {
  // The range ends on 14 February, as 15 January plus 30 is day 45 and January has 31. So 31
  // February first becomes the 29th, then falls back to the 14th.
  const range = dateRangeFrom(new Date(2024, 0, 15));

  it.each([
    [
      { year: 2024, month: 1, day: 20 },
      { year: 2024, month: 1, day: 20 },
    ],
    [
      { year: 2024, month: 1, day: 10 },
      { year: 2024, month: 1, day: 15 },
    ],
    [
      { year: 2024, month: 2, day: 31 },
      { year: 2024, month: 2, day: 14 },
    ],
    [
      { year: 2025, month: 1, day: 1 },
      { year: 2024, month: 2, day: 14 },
    ],
  ])('%j becomes %j', (day, clamped) => {
    expect(clampDay(day, range)).toEqual(clamped);
  });

  // 30 April lies inside the range, so only the month's length changes the day.
  it('shortens a 31st to the month end when the month wheel moves', () => {
    const long = { first: { year: 2024, month: 1, day: 1 }, last: { year: 2024, month: 12, day: 31 } };
    expect(dayFromValues({ year: '2024', month: '4', day: '31' }, long)).toEqual({
      year: 2024,
      month: 4,
      day: 30,
    });
  });
});

describe('time wheels', () => {
  it('offer two-digit hours 00 to 23 and minutes 00 to 59', () => {
    const [hours, minutes] = timeColumns();
    expect(hours?.items.map((i) => i.label)).toEqual(
      Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0')),
    );
    expect([minutes?.items[0]?.label, minutes?.items.at(-1)?.label, minutes?.items.length]).toEqual([
      '00',
      '59',
      60,
    ]);
  });

  // Wheel values carry no leading zero, unlike their labels. Numbers outside the limits go to the
  // nearest end, and a missing value reads as 0.
  it.each([
    [
      { hour: '9', minute: '5' },
      { hour: 9, minute: 5 },
    ],
    [
      { hour: '30', minute: '-1' },
      { hour: 23, minute: 0 },
    ],
    [{}, { hour: 0, minute: 0 }],
  ])('reads %j as %j', (values, time) => {
    expect(timeFromValues(values)).toEqual(time);
  });
});

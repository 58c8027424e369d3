// The planned date of an application: the form's texts, what is sent, and the tile line per language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applicationTileText, initialFormDateTime, plannedDateValue } from './planned_date';

const wall = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(Date.UTC(y, mo - 1, d, h, mi));

// A zone far from UTC, so a UTC reading of a device moment would show another hour or day.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Pacific/Kiritimati';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('initialFormDateTime', () => {
  // `now` is made inside the test, after the zone is set.
  it.each<[string, Date | undefined, () => Date, { date: string; time: string }]>([
    [
      'an application shows its own date',
      wall(2024, 12, 25, 9, 5),
      () => new Date(),
      { date: '25.12.2024', time: '9:05' },
    ],
    [
      'a new application starts at the device time',
      undefined,
      () => new Date(2024, 11, 25, 9, 5),
      { date: '25.12.2024', time: '9:05' },
    ],
    [
      'midnight has the hour 0',
      wall(2025, 1, 1, 0, 0),
      () => new Date(),
      { date: '01.01.2025', time: '0:00' },
    ],
    ['an afternoon hour', wall(2025, 3, 1, 18, 30), () => new Date(), { date: '01.03.2025', time: '18:30' }],
  ])('%s', (_name, planned, now, expected) => {
    expect(initialFormDateTime(planned, now())).toEqual(expected);
  });
});

describe('plannedDateValue', () => {
  it.each([
    ['25.12.2024', '9:05', '25.12.2024 9:05'],
    ['01.03.2025', '18:30', '01.03.2025 18:30'],
  ])('%s and %s', (date, time, value) => {
    expect(plannedDateValue(date, time)).toBe(value);
  });
});

describe('applicationTileText', () => {
  it.each([
    ['en', wall(2024, 12, 25, 9, 5), '09:05, 25 Dec, 2024'],
    ['en', wall(2024, 12, 25, 21, 5), '09:05, 25 Dec, 2024'],
    ['en', wall(2024, 12, 25, 0, 15), '12:15, 25 Dec, 2024'],
    ['ru', wall(2025, 3, 1, 18, 30), '06:30, 01 мар., 2025'],
    ['uk', wall(2025, 3, 1, 18, 30), '06:30, 01 бер., 2025'],
  ])('%s %s', (lang, date, text) => {
    expect(applicationTileText(date, lang)).toBe(text);
  });
});

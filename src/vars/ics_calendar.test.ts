// Calendar files as a calendar library reads them: times in the resident's zone, folding and escaping.
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingEvent } from '../model/service/booking_calendar';
import { escapeIcsText, foldIcsLine, icsCalendar, type CalendarEvent } from './ics_calendar';

const NOW = new Date(Date.UTC(2030, 3, 1, 12, 0, 0));
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Kyiv';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

function parsedEvents(ics: string): ICAL.Event[] {
  const calendar = new ICAL.Component(ICAL.parse(ics));
  return calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

const octets = (line: string) => new TextEncoder().encode(line).length;

describe('a booking in a calendar file', () => {
  it.each<[string, string, string, string]>([
    // Kyiv is UTC+3 in summer, UTC+2 in winter: the wall-clock time stays what was booked.
    ['a summer slot', '2030-05-03T09:05:00', '2030-05-03T06:05:00.000Z', '2030-05-03T07:05:00.000Z'],
    ['a winter slot', '2030-12-24T18:30:00', '2030-12-24T16:30:00.000Z', '2030-12-24T17:30:00.000Z'],
    [
      'a zone in the text is dropped, as the list shows it',
      '2030-05-03T09:05:00Z',
      '2030-05-03T06:05:00.000Z',
      '2030-05-03T07:05:00.000Z',
    ],
    [
      'an hour that runs over midnight',
      '2030-05-03T23:30:00',
      '2030-05-03T20:30:00.000Z',
      '2030-05-03T21:30:00.000Z',
    ],
  ])('%s opens at the booked time, one hour long', (_name, bookDate, start, end) => {
    const event = bookingEvent(201, 'Tennis court', bookDate);
    const [parsed] = parsedEvents(icsCalendar([event!], NOW));
    expect([
      parsed?.summary,
      parsed?.startDate.toJSDate().toISOString(),
      parsed?.endDate.toJSDate().toISOString(),
    ]).toEqual(['Tennis court', start, end]);
    expect(event?.start.getHours()).toBe(Number(bookDate.slice(11, 13)));
  });

  it('gives the same booking the same id, and no event without a readable time', () => {
    const a = bookingEvent(201, 'Court', '2030-05-03T09:05:00');
    const b = bookingEvent(201, 'Court', '2030-05-03 09:05');
    expect(a?.uid).toBe(b?.uid);
    expect(a?.uid).not.toBe(bookingEvent(202, 'Court', '2030-05-03T09:05:00')?.uid);
    expect([bookingEvent(201, 'Court', undefined), bookingEvent(201, 'Court', 'soon')]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('holds several bookings, each stamped, with CRLF line ends', () => {
    const events = ['2030-05-03T09:05:00', '2030-05-04T10:00:00'].map((d) => bookingEvent(7, 'Sauna', d)!);
    const ics = icsCalendar(events, NOW);
    expect(parsedEvents(ics).map((e) => e.startDate.toJSDate().toISOString())).toEqual([
      '2030-05-03T06:05:00.000Z',
      '2030-05-04T07:00:00.000Z',
    ]);
    expect(ics.split('\r\n').filter((l) => l.startsWith('DTSTAMP:'))).toEqual([
      'DTSTAMP:20300401T120000Z',
      'DTSTAMP:20300401T120000Z',
    ]);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });
});

describe('titles that need escaping and folding', () => {
  const event = (title: string): CalendarEvent => ({
    uid: 'u@kelvara',
    title,
    start: new Date(Date.UTC(2030, 4, 3, 6, 5)),
    durationMinutes: 90,
  });

  it.each([
    ['commas, semicolons and backslashes', 'Sauna, pool; towels \\ robes'],
    ['a line break', 'Court 2\nbring a racket'],
    ['a long English title', 'Tennis court with a coach, equipment included; '.repeat(4)],
    ['a long Ukrainian title (two octets a letter)', 'Бронювання тенісного корту з тренером '.repeat(4)],
    ['emoji across a fold', '🎾'.repeat(40)],
  ])('%s come back whole, every line within 75 octets', (_name, title) => {
    const ics = icsCalendar([event(title)], NOW);
    const lines = ics.split('\r\n');
    expect(Math.max(...lines.map(octets))).toBeLessThanOrEqual(75);
    const [parsed] = parsedEvents(ics);
    expect(parsed?.summary).toBe(title);
    expect(parsed?.duration.toSeconds()).toBe(90 * 60);
  });

  it.each([
    ['a, b; c\\d', 'a\\, b\\; c\\\\d'],
    ['one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeIcsText(text)).toBe(escaped);
  });

  it('folds at 75 octets, never inside a character, continuations led by a blank', () => {
    // 74 octets, then a two-octet letter that would end at 76: it opens the next line instead.
    const line = `SUMMARY:${'x'.repeat(66)}é${'y'.repeat(80)}`;
    const pieces = foldIcsLine(line).split('\r\n');
    expect(pieces.map(octets)).toEqual([74, 75, 9]);
    expect(pieces[0]?.endsWith('x')).toBe(true);
    expect(pieces[1]?.startsWith(' é')).toBe(true);
    expect(pieces.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
    expect(foldIcsLine('SHORT:ok')).toBe('SHORT:ok');
  });
});

// Date texts the way the screens write them: a small pattern formatter and the ISO 8601 reader they share.
//
// Server times are shown as written, never moved into the device's zone. A Date from `parseIsoDateTime`
// therefore carries the wall-clock time in its UTC fields, and `formatDate` reads only the UTC getters.

type MonthWidth = 'long' | 'short';

const monthNameCache = new Map<string, string>();

/**
 * The month's name in its formatting form, as it stands beside a day ("5 января", not "январь"), which is
 * what every date on the screens shows.
 */
function monthName(monthIndex: number, width: MonthWidth, lang: string | undefined): string {
  const key = `${lang ?? ''}|${width}|${monthIndex}`;
  const cached = monthNameCache.get(key);
  if (cached !== undefined) return cached;
  const sample = new Date(Date.UTC(2000, monthIndex, 15));
  const parts = dateTimeFormat(lang, width).formatToParts(sample);
  const name = parts.find((p) => p.type === 'month')?.value ?? String(monthIndex + 1);
  monthNameCache.set(key, name);
  return name;
}

const formatCache = new Map<string, Intl.DateTimeFormat>();

function dateTimeFormat(lang: string | undefined, width: MonthWidth): Intl.DateTimeFormat {
  const key = `${lang ?? ''}|${width}`;
  const cached = formatCache.get(key);
  if (cached !== undefined) return cached;
  const options: Intl.DateTimeFormatOptions = { month: width, day: 'numeric', timeZone: 'UTC' };
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(lang, options);
  } catch {
    // A stored code that is not a language tag at all falls back to the platform's language.
    format = new Intl.DateTimeFormat(undefined, options);
  }
  formatCache.set(key, format);
  return format;
}

const MONTHS = 12;

/**
 * Looks up every month name of `lang` ahead of need. The first date formatter of a page loads the
 * platform's calendar data, which on a slow phone costs a frame or more; done while the device is idle,
 * the first long list of dates draws without it.
 */
export function warmMonthNames(lang: string | undefined): void {
  for (let month = 0; month < MONTHS; month++) {
    monthName(month, 'long', lang);
    monthName(month, 'short', lang);
  }
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function field(letter: string, count: number, date: Date, lang: string | undefined): string | undefined {
  switch (letter) {
    case 'y': {
      const year = date.getUTCFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M': {
      const month = date.getUTCMonth();
      if (count >= 4) return monthName(month, 'long', lang);
      if (count === 3) return monthName(month, 'short', lang);
      return pad(month + 1, count);
    }
    case 'd':
      return pad(date.getUTCDate(), count);
    case 'H':
      return pad(date.getUTCHours(), count);
    case 'h':
      // 01 to 12 without an AM/PM mark, as the booking screens show it.
      return pad(date.getUTCHours() % 12 === 0 ? 12 : date.getUTCHours() % 12, count);
    case 'm':
      return pad(date.getUTCMinutes(), count);
    case 's':
      return pad(date.getUTCSeconds(), count);
    default:
      return undefined;
  }
}

/** The literal text of a quote starting at `start`, and where the pattern goes on after it. */
function quoted(pattern: string, start: number): [string, number] {
  if (pattern.charAt(start + 1) === "'") return ["'", start + 2];
  let text = '';
  let i = start + 1;
  while (i < pattern.length) {
    if (pattern.charAt(i) === "'") {
      if (pattern.charAt(i + 1) !== "'") return [text, i + 1];
      i++;
    }
    text += pattern.charAt(i);
    i++;
  }
  return [text, i];
}

/**
 * Formats `date` by `pattern`: y, M (MMM short and MMMM full month names in `languageCode`, the platform's
 * language when undefined), d, H, h, m, s, repeated for zero padding. Other characters stand as they are;
 * text in single quotes is literal and '' is one quote.
 */
export function formatDate(date: Date, pattern: string, languageCode: string | undefined): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      const [literal, next] = quoted(pattern, i);
      out += literal;
      i = next;
      continue;
    }
    let count = 1;
    while (pattern.charAt(i + count) === ch) count++;
    out += field(ch, count, date, languageCode) ?? ch.repeat(count);
    i += count;
  }
  return out;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export interface IsoReadOptions {
  /**
   * 'utc' (the default) converts a time written with a zone to UTC; 'as-written' keeps the digits of the
   * text and drops its zone, for times the screens show exactly as the server wrote them.
   */
  zone?: 'utc' | 'as-written';
}

/**
 * Reads an ISO 8601 date and time ("2024-03-05T14:05:00Z", "2024-03-05 14:05:00.123456",
 * "2024-03-05T17:05+03:00", "2024-03-05"). A time with a zone is converted to UTC unless told to keep
 * it as written; one without keeps its digits. Either way the result's UTC fields hold the time to show.
 * Undefined for any other text.
 */
export function parseIsoDateTime(
  text: string,
  { zone: zoneRule = 'utc' }: IsoReadOptions = {},
): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as written (Date.UTC would move them into the 1900s).
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (date.getUTCDate() !== day) return undefined; // 31 April and the like
  if (zone !== undefined && zone.toUpperCase() !== 'Z' && zoneRule === 'utc') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return date;
}

/**
 * The device's own wall-clock reading of `date` carried in the UTC fields, the form `formatDate` reads.
 * Needed for "now" and for picker choices, which are moments in the device's zone, unlike server times.
 */
export function localWallClock(date: Date): Date {
  const wall = new Date(0);
  // setUTCFullYear keeps years below 100 as they are, as in parseIsoDateTime.
  wall.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  wall.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return wall;
}

/** Same day of the month and same month; the year is deliberately not compared. */
export function sameDayAndMonth(a: Date, b: Date): boolean {
  return a.getUTCDate() === b.getUTCDate() && a.getUTCMonth() === b.getUTCMonth();
}

/** The full month name in the form "MMMM" gives, a blank and the day without a leading zero ("March 5"). */
export function monthDayText(date: Date, languageCode: string | undefined): string {
  return `${formatDate(date, 'MMMM', languageCode)} ${date.getUTCDate()}`;
}

/** Hour and minute as written in the stamp, two digits each ("09:05"). */
export function hourMinuteText(date: Date): string {
  return formatDate(date, 'HH:mm', undefined);
}

/** When an order was made, in the reservations list: 12-hour clock without an AM/PM mark. */
export const ORDER_TIME_PATTERN = 'hh:mm, dd MMM, yyyy';
/** A chosen or booked day. */
export const DAY_PATTERN = 'dd.MM.yyyy';
/** A chosen time of day: the hour without a leading zero, 0 to 23. */
export const CHOSEN_TIME_PATTERN = 'H:mm';
/** A booked time on the details screen: 12-hour clock without an AM/PM mark. */
export const BOOKED_TIME_PATTERN = 'hh:mm';
/** The booking time sent to the server: a literal T, 24-hour clock, two-digit fields, no zone. */
export const BOOK_DATE_PATTERN = 'yyyy-MM-ddTHH:mm:ss';

/**
 * A server's ISO 8601 text formatted by `pattern` exactly as written (a zone in the text is dropped, not
 * applied); undefined when absent or unreadable.
 */
export function formatIsoText(
  text: string | undefined,
  pattern: string,
  languageCode: string | undefined,
): string | undefined {
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text, { zone: 'as-written' });
  return date === undefined ? undefined : formatDate(date, pattern, languageCode);
}

/** A day of the calendar without a zone; month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The day at midnight in the UTC fields, which is where `formatDate` reads it. */
export function calendarDayDate({ year, month, day }: CalendarDay, hour = 0, minute = 0): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, 0, 0);
  return date;
}

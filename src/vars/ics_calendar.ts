// Calendar files (iCalendar, .ics) of our own events, as phone calendars read them.

export interface CalendarEvent {
  /** Stable for the same event, so importing it again updates it instead of adding a copy. */
  uid: string;
  title: string;
  /** The start as a moment; written in UTC, so every calendar shows it at the resident's wall-clock time. */
  start: Date;
  durationMinutes: number;
}

export const ICS_MIME_TYPE = 'text/calendar';
/** RFC 5545: a content line is at most 75 octets, its continuation lines start with one blank. */
const MAX_LINE_OCTETS = 75;
const MINUTE_MS = 60_000;

/** TEXT values escape the backslash, ";" and "," and carry line breaks as "\n". */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Splits a content line into pieces of at most 75 octets of UTF-8, never inside a character. */
export function foldIcsLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Every piece after the first starts with the blank that marks it as a continuation.
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(piece);
      piece = ' ';
      octets = 1;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n');
}

function utcStamp(moment: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(moment.getUTCFullYear(), 4)}${pad(moment.getUTCMonth() + 1)}${pad(moment.getUTCDate())}` +
    `T${pad(moment.getUTCHours())}${pad(moment.getUTCMinutes())}${pad(moment.getUTCSeconds())}Z`
  );
}

/** One calendar with the events, lines ended by CRLF as the format asks. `now` stamps each event. */
export function icsCalendar(events: readonly CalendarEvent[], now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kelvara//Residents app//EN',
    'CALSCALE:GREGORIAN',
  ];
  lines.push('METHOD:PUBLISH');
  for (const event of events) {
    const end = new Date(event.start.getTime() + event.durationMinutes * MINUTE_MS);
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeIcsText(event.uid)}`,
      `DTSTAMP:${utcStamp(now)}`,
      `DTSTART:${utcStamp(event.start)}`,
      `DTEND:${utcStamp(end)}`,
      `SUMMARY:${escapeIcsText(event.title)}`,
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldIcsLine).join('\r\n') + '\r\n';
}

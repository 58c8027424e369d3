// The planned date of a repair or concierge application: how it is read, shown on tiles and the form, and sent.
import { MalformedAnswerError, optText, type JsonObject } from '../json_read';
import {
  CHOSEN_TIME_PATTERN,
  DAY_PATTERN,
  formatDate,
  localWallClock,
  ORDER_TIME_PATTERN,
  parseIsoDateTime,
} from '../../vars/date_format';

/**
 * "planned_date" of an application. It is shown as the server wrote it, so a zone in the text is not
 * applied. An unreadable text is a malformed answer: taken as absent, the application would open as a
 * new, sendable form.
 */
export function readPlannedDate(json: JsonObject): Date | undefined {
  const text = optText(json, 'planned_date');
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text, { zone: 'as-written' });
  if (date === undefined) throw new MalformedAnswerError('"planned_date" is not a date');
  return date;
}

/** "created_at" is not shown anywhere; only its type is checked, so an odd value loses no application. */
export function checkCreatedAt(json: JsonObject): void {
  optText(json, 'created_at');
}

/** The date tile's text, "25.12.2024". */
export function formDateText(wallClock: Date): string {
  return formatDate(wallClock, DAY_PATTERN, undefined);
}

/** The time tile's text, "9:05": the hour without a leading zero. */
export function formTimeText(wallClock: Date): string {
  return formatDate(wallClock, CHOSEN_TIME_PATTERN, undefined);
}

/** What the form starts with: the application's own date, or the device's present moment for a new one. */
export function initialFormDateTime(
  plannedDate: Date | undefined,
  now: Date,
): { date: string; time: string } {
  const wallClock = plannedDate ?? localWallClock(now);
  return { date: formDateText(wallClock), time: formTimeText(wallClock) };
}

/** "planned_date" as sent: the two tile texts as shown, joined by one space ("25.12.2024 9:05"). */
export function plannedDateValue(dateText: string, timeText: string): string {
  return `${dateText} ${timeText}`;
}

/** The grey line under an application's title, in the resident's language ("hh" is 01 to 12, no AM/PM). */
export function applicationTileText(plannedDate: Date, lang: string | undefined): string {
  return formatDate(plannedDate, ORDER_TIME_PATTERN, lang);
}

// The planned date of a repair or concierge application: how it is read, shown on tiles and the form, and sent.
import { MalformedAnswerError, optText, type JsonObject } from '../json_read';
import { formatDate, localWallClock, parseIsoDateTime } from '../../vars/date_format';

export const FORM_DATE_PATTERN = 'dd.MM.yyyy';
/** The hour without a leading zero: 9:05, not 09:05. */
export const FORM_TIME_PATTERN = 'H:mm';
/** "hh" is the hour 01 to 12 with no AM/PM mark. */
export const APPLICATION_TILE_PATTERN = 'hh:mm, dd MMM, yyyy';
/** How far ahead the date picker lets the resident choose. */
export const PLANNED_DATE_MAX_DAYS_AHEAD = 30;

const DAY_MS = 86_400_000;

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
  return formatDate(wallClock, FORM_DATE_PATTERN, undefined);
}

/** The time tile's text, "9:05". */
export function formTimeText(wallClock: Date): string {
  return formatDate(wallClock, FORM_TIME_PATTERN, undefined);
}

/** What the form starts with: the application's own date, or the device's present moment for a new one. */
export function initialFormDateTime(
  plannedDate: Date | undefined,
  now: Date,
): { date: string; time: string } {
  const wallClock = plannedDate ?? localWallClock(now);
  return { date: formDateText(wallClock), time: formTimeText(wallClock) };
}

/** The choices of the date picker: from now to 30 days ahead, starting at now. */
export function datePickerRange(now: Date): { earliest: Date; latest: Date; initial: Date } {
  return {
    earliest: now,
    latest: new Date(now.getTime() + PLANNED_DATE_MAX_DAYS_AHEAD * DAY_MS),
    initial: now,
  };
}

/** A picker's choice (a moment in the device's zone) as the date tile writes it. */
export function pickedDateText(choice: Date): string {
  return formDateText(localWallClock(choice));
}

/** A picker's choice as the time tile writes it. */
export function pickedTimeText(choice: Date): string {
  return formTimeText(localWallClock(choice));
}

/** "planned_date" as sent: the two tile texts as shown, joined by one space ("25.12.2024 9:05"). */
export function plannedDateValue(dateText: string, timeText: string): string {
  return `${dateText} ${timeText}`;
}

/** The grey line under an application's title, in the resident's language. */
export function applicationTileText(plannedDate: Date, lang: string | undefined): string {
  return formatDate(plannedDate, APPLICATION_TILE_PATTERN, lang);
}

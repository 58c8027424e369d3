// How the chat draws its messages: date separators, the shown text, bubble width, side and caption.
import type { ModelChat } from '../../model/chat/model_chat';
import { hourMinuteText, monthDayText, sameDayAndMonth } from '../../vars/date_format';
import { type AppLocalizations, tx } from '../../vars/locales';
import { TEXT_CHAT_ADMINISTRATOR, TEXT_CHAT_TODAY } from './texts';

export const BUBBLE_POINTS_PER_CHARACTER = 14;
export const BUBBLE_EXTRA_POINTS = 50;
export const BUBBLE_MIN_POINTS = 120;

/** One row of the message list: a date separator or a message, with a key stable across redraws. */
export type ChatRow =
  { kind: 'separator'; key: string; date: Date } | { kind: 'message'; key: string; message: ModelChat };

/**
 * A separator goes before the first message and before any message whose day of the month or month
 * differs from the one before it; the year is not compared, so 31 December of two years shares one.
 */
export function needsSeparator(previous: Date | undefined, current: Date): boolean {
  return previous === undefined || !sameDayAndMonth(previous, current);
}

/**
 * The messages in order with their separators. A message without a stamp keeps the day it falls in.
 * Rows are keyed by message id (by place for a message without one, or with an id seen before), so a
 * message put in above others (what was said while the stream was away) gives no row below a new key.
 */
export function chatRows(list: readonly ModelChat[]): ChatRow[] {
  const rows: ChatRow[] = [];
  const seenIds = new Set<number>();
  let lastDate: Date | undefined;
  list.forEach((message, index) => {
    const id = message.id;
    const key = id === undefined || seenIds.has(id) ? `i${index}` : `m${id}`;
    if (id !== undefined) seenIds.add(id);
    const date = message.createdAt;
    if (date !== undefined && needsSeparator(lastDate, date)) {
      rows.push({ kind: 'separator', key: `d${key}`, date });
    }
    if (date !== undefined) lastDate = date;
    rows.push({ kind: 'message', key, message });
  });
  return rows;
}

/**
 * "Today" when the day and month are today's (the year again not compared), otherwise the month's
 * name in the stored language and the day. `today` carries the device's wall clock (localWallClock).
 */
export function separatorLabel(
  l: AppLocalizations,
  languageCode: string | undefined,
  date: Date,
  today: Date,
): string {
  return sameDayAndMonth(date, today) ? tx(l, TEXT_CHAT_TODAY) : monthDayText(date, languageCode);
}

/** Runs of two or more blanks become one; nothing is trimmed and line breaks stay. */
export function shownMessageText(message: string | undefined): string {
  return (message ?? '').replace(/ {2,}/g, ' ');
}

/** 14 points per character of the shown text plus 50, at least 120, never wider than `availablePoints`. */
export function bubbleWidth(shownText: string, availablePoints: number): number {
  const wanted = [...shownText].length * BUBBLE_POINTS_PER_CHARACTER + BUBBLE_EXTRA_POINTS;
  return Math.min(Math.max(wanted, BUBBLE_MIN_POINTS), availablePoints);
}

/** Own messages are the signed-in resident's by author id; everything else is the administrator's. */
export function isOwnMessage(message: ModelChat, signedInUserId: number | undefined): boolean {
  return signedInUserId !== undefined && message.user?.id === signedInUserId;
}

/** The line under the bubble: the time alone for own messages, "Administrator, 09:05" for the others. */
export function messageCaption(l: AppLocalizations, message: ModelChat, own: boolean): string {
  const time = message.createdAt === undefined ? '' : hourMinuteText(message.createdAt);
  return own ? time : `${tx(l, TEXT_CHAT_ADMINISTRATOR)}, ${time}`;
}

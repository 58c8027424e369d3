// How the chat draws its messages: date separators, the shown text, bubble width, side and caption.
import type { ModelChat } from '../../model/chat/model_chat';
import { hourMinuteText, monthDayText, sameDayAndMonth } from '../../vars/date_format';
import { grownFrom } from '../../vars/grown_list';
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
export function chatRows(list: readonly ModelChat[]): readonly ChatRow[] {
  return new ChatRowsBuilder().rows(list);
}

/**
 * Keeps the rows of the last list it was given, with what the walk knew at its end (the ids seen, the
 * last date). A list that grew from that one (`grownFrom`: a live message, a further history page)
 * costs only its new rows; any other change walks the whole list again.
 */
export class ChatRowsBuilder {
  private list: readonly ModelChat[] = [];
  private built: readonly ChatRow[] = [];
  private seenIds = new Set<number>();
  private lastDate: Date | undefined;

  rows(list: readonly ModelChat[]): readonly ChatRow[] {
    if (list === this.list) return this.built;
    if (!grownFrom(this.list, list)) {
      this.list = [];
      this.built = [];
      this.seenIds = new Set();
      this.lastDate = undefined;
    }
    const added: ChatRow[] = [];
    for (let index = this.list.length; index < list.length; index++) {
      const message = list[index];
      if (message !== undefined) this.walk(message, index, added);
    }
    this.list = list;
    this.built = this.built.concat(added);
    return this.built;
  }

  private walk(message: ModelChat, index: number, rows: ChatRow[]): void {
    const id = message.id;
    const key = id === undefined || this.seenIds.has(id) ? `i${index}` : `m${id}`;
    if (id !== undefined) this.seenIds.add(id);
    const date = message.createdAt;
    if (date !== undefined && needsSeparator(this.lastDate, date)) {
      rows.push({ kind: 'separator', key: `d${key}`, date });
    }
    if (date !== undefined) this.lastDate = date;
    rows.push({ kind: 'message', key, message });
  }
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

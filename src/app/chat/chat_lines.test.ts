// The chat's drawing rules: separators, "Today", the shown text, the bubble width, sides and captions.
import { describe, expect, it } from 'vitest';
import { ModelChat } from '../../model/chat/model_chat';
import { ModelUser } from '../../model/user/model_user';
import { parseIsoDateTime } from '../../vars/date_format';
import { grownBy } from '../../vars/grown_list';
import { AppLocalizations } from '../../vars/locales';

const EN = new AppLocalizations('en');
const RU = new AppLocalizations('ru');
const UK = new AppLocalizations('uk');
import {
  bubbleWidth,
  chatRows,
  ChatRowsBuilder,
  isOwnMessage,
  messageCaption,
  separatorLabel,
  shownMessageText,
} from './chat_lines';

/**
 * The parser can give undefined, so a mistyped stamp throws here instead of building a message
 * without a date, which would be drawn without a separator.
 */
const stamp = (text: string): Date => {
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new Error(`bad stamp ${text}`);
  return date;
};
/**
 * The overrides are spread last, so a case can replace the id or the author; a case that does not
 * gets id 1 every time.
 */
const chat = (createdAt: string, overrides: Partial<ModelChat> = {}) =>
  new ModelChat({
    id: 1,
    message: 'x',
    user: new ModelUser({ id: 3 }),
    createdAt: stamp(createdAt),
    ...overrides,
  });

describe('chatRows', () => {
  // S stands for a separator row and M for a message row. Only a change of day or month counts,
  // not its direction, so going back a day opens a new separator, while 31 December of 2023 and of
  // 2024 share one.
  it.each<[string, string[], string]>([
    ['one message', ['2024-03-05T09:00:00Z'], 'S M'],
    ['two on one day', ['2024-03-05T09:00:00Z', '2024-03-05T23:59:00Z'], 'S M M'],
    ['two days', ['2024-03-05T09:00:00Z', '2024-03-06T00:01:00Z', '2024-03-06T08:00:00Z'], 'S M S M M'],
    ['31 December of two years', ['2023-12-31T10:00:00Z', '2024-12-31T10:00:00Z'], 'S M M'],
    ['the same day number in another month', ['2024-03-05T10:00:00Z', '2024-04-05T10:00:00Z'], 'S M S M'],
    ['going back a day', ['2024-03-06T10:00:00Z', '2024-03-05T10:00:00Z'], 'S M S M'],
    ['no messages', [], ''],
  ])('%s', (_name, stamps, shape) => {
    const rows = chatRows(stamps.map((s) => chat(s)));
    expect(rows.map((r) => (r.kind === 'separator' ? 'S' : 'M')).join(' ')).toBe(shape);
    // Each separator shows the date of the message right after it.
    rows.forEach((row, i) => {
      const next = rows[i + 1];
      // This compares by identity: the separator carries the very Date object of its message, not
      // an equal copy.
      if (row.kind === 'separator' && next?.kind === 'message') expect(row.date).toBe(next.message.createdAt);
    });
    // All messages here have id 1, so only the first is keyed by id and later ones by place. The
    // "two days" case gives dm1, m1, di1, i1, i2: five rows, five keys.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

describe('ChatRowsBuilder', () => {
  const day5 = (id: number) => chat('2024-03-05T09:00:00Z', { id });
  const day6 = (id: number) => chat('2024-03-06T09:00:00Z', { id });
  // Lists are made by functions so that each case builds its own message objects and its second
  // list can grow from exactly the first.
  const held = () => [day5(1), day5(2)];

  // Each second list must give the rows a whole walk gives; one that grew keeps the rows built before.
  it.each<
    [string, () => readonly ModelChat[], (list: readonly ModelChat[]) => readonly ModelChat[], boolean]
  >([
    ['a live message of the same day', held, (list) => grownBy(list, [day5(3)]), true],
    ['a live message of the next day', held, (list) => grownBy(list, [day6(3)]), true],
    ['a message whose id is listed', held, (list) => grownBy(list, [day5(2)]), true],
    ['the first messages of an empty list', () => [], (list) => grownBy(list, [day5(1), day6(2)]), false],
    ['a message put in above', held, (list) => [list[0]!, day5(9), list[1]!], false],
    ['an older list', () => grownBy(held(), [day6(3)]), (list) => list.slice(0, 2), false],
  ])('%s', (_name, first, next, kept) => {
    // One builder takes both lists in turn, since the ids seen and the last date it holds between
    // the calls are what is being tested.
    const builder = new ChatRowsBuilder();
    const list = first();
    const before = builder.rows(list);
    const second = next(list);
    const after = builder.rows(second);
    // A fresh walk is the reference. The builder must remember id 2 to key its repeat as i2, and
    // the last date to leave out a second separator on 5 March.
    expect(after).toEqual(chatRows(second));
    // Kept rows are the same objects, not equal ones. The length check is needed because `every`
    // is true for an empty list, and the case that starts empty expects false.
    const same = before.length > 0 && before.every((row, i) => row === after[i]);
    expect(same).toBe(kept);
    expect(builder.rows(second)).toBe(after);
  });
});

describe('separatorLabel', () => {
  // A fixed day in 2025 keeps the labels independent of when the tests run, and lets a message of
  // 5 March 2024 show that the year is ignored.
  const today = stamp('2025-03-05T15:00:00');
  it.each([
    ['today', EN, 'en', '2025-03-05T08:00:00Z', 'Today'],
    ['today in Russian', RU, 'ru', '2025-03-05T08:00:00Z', 'Сегодня'],
    ['today in Ukrainian', UK, 'uk', '2025-03-05T08:00:00Z', 'Сьогодні'],
    ['the same day a year ago, still today', EN, 'en', '2024-03-05T08:00:00Z', 'Today'],
    ['another day', EN, 'en', '2024-03-04T09:05:00Z', 'March 4'],
    ['another day in Russian', RU, 'ru', '2024-01-15T09:05:00Z', 'января 15'],
    ['another day in Ukrainian', UK, 'uk', '2024-11-01T09:05:00Z', 'листопада 1'],
  ])('%s', (_name, l, lang, date, label) => {
    expect(separatorLabel(l, lang, stamp(date), today)).toBe(label);
  });
});

describe('shownMessageText', () => {
  // The %j in the title prints each text as JSON, so blanks and line breaks can be seen in the
  // test's name.
  it.each([
    ['  two leading blanks and    four inside', ' two leading blanks and four inside'],
    ['no runs', 'no runs'],
    ['trailing  ', 'trailing '],
    ['line\n\nbreaks  stay', 'line\n\nbreaks stay'],
    ['   ', ' '],
    [undefined, ''],
  ])('%j', (text, shown) => {
    expect(shownMessageText(text)).toBe(shown);
  });
});

describe('bubbleWidth', () => {
  // Five characters give 5 × 14 + 50 = 120, exactly the minimum, and six give 134. A hundred would
  // want 1450 and are cut to 300. The last case wants 330 but gets 100: the available width is
  // applied after the minimum, so it wins even below 120.
  it.each([
    ['', 300, 120],
    ['Hi', 300, 120],
    ['12345', 300, 120],
    ['123456', 300, 134],
    ['a'.repeat(10), 300, 190],
    ['a'.repeat(100), 300, 300],
    ['Привіт', 300, 134],
    ['👍👍', 300, 120],
    ['a'.repeat(20), 100, 100],
  ])('%j with %i available', (text, available, width) => {
    expect(bubbleWidth(text, available)).toBe(width);
  });
});

describe('isOwnMessage and messageCaption', () => {
  // With nobody signed in and an author without id, both sides are undefined and would compare as
  // equal; the message must still count as the administrator's.
  it.each<[string, number | undefined, number | undefined, boolean, string]>([
    ["the resident's own", 3, 3, true, '09:05'],
    ["another user's", 4, 3, false, 'Administrator, 09:05'],
    ['an author without id', undefined, 3, false, 'Administrator, 09:05'],
    ['nobody signed in', undefined, undefined, false, 'Administrator, 09:05'],
  ])('%s message', (_name, authorId, signedIn, own, caption) => {
    const message = chat('2024-03-05T09:05:00Z', { user: new ModelUser({ id: authorId }) });
    expect(isOwnMessage(message, signedIn)).toBe(own);
    expect(messageCaption(EN, message, isOwnMessage(message, signedIn))).toBe(caption);
  });

  it.each([
    ['ru', RU, 'Администратор, 21:40'],
    ['uk', UK, 'Адміністратор, 21:40'],
  ])("writes the administrator's caption in %s", (_lang, l, caption) => {
    // The own flag is passed in directly, and the caption goes by it alone, without looking at the
    // message's author.
    expect(messageCaption(l, chat('2024-03-05T21:40:00+00:00'), false)).toBe(caption);
  });
});

// The chosen booking day and time as the details screen keeps them, and the booking time sent for them.
import {
  BOOK_DATE_PATTERN,
  calendarDayDate,
  CHOSEN_TIME_PATTERN,
  DAY_PATTERN,
  formatDate,
  type CalendarDay,
} from '../../vars/date_format';

/** What the resident chose for one sub-service on the details screen; the record itself is left as sent. */
export interface SubServiceChoice {
  readonly isChecked: boolean;
  /** The chosen booking day as "dd.MM.yyyy". */
  readonly chosenDate?: string;
  /** The chosen booking time as "H:mm". */
  readonly chosenTime?: string;
}

/** A sub-service nobody has touched: unticked, no day, no time. */
export const NO_CHOICE: SubServiceChoice = { isChecked: false };

/** What goes into `chosenDate`: "dd.MM.yyyy". */
export function chosenDateText(day: CalendarDay): string {
  return formatDate(calendarDayDate(day), DAY_PATTERN, 'en');
}

/** What goes into `chosenTime`: "H:mm". */
export function chosenTimeText(hour: number, minute: number): string {
  return formatDate(
    calendarDayDate({ year: 2000, month: 1, day: 1 }, hour, minute),
    CHOSEN_TIME_PATTERN,
    'en',
  );
}

const CHOSEN_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const CHOSEN_TIME = /^(\d{1,2}):(\d{2})$/;

/**
 * The booking time of a sub-service's chosen day and time, seconds 0: "2024-05-03T09:05:00" for
 * "03.05.2024" and "9:05". Undefined while either is missing or not in the form the pickers write.
 */
export function bookDateOf(choice: Omit<SubServiceChoice, 'isChecked'>): string | undefined {
  const d = CHOSEN_DATE.exec(choice.chosenDate ?? '');
  const t = CHOSEN_TIME.exec(choice.chosenTime ?? '');
  if (d === null || t === null) return undefined;
  const [, day, month, year] = d.map(Number);
  const [, hour, minute] = t.map(Number);
  if (
    day === undefined ||
    month === undefined ||
    year === undefined ||
    hour === undefined ||
    minute === undefined ||
    hour > 23 ||
    minute > 59
  ) {
    return undefined;
  }
  const date = calendarDayDate({ year, month, day }, hour, minute);
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month - 1) return undefined;
  return formatDate(date, BOOK_DATE_PATTERN, 'en');
}

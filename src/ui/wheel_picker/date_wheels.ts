// The wheels of the booking and request pickers: a date within a range, and a time of day.
import type { CalendarDay } from '../../vars/date_format';
import type { WheelColumn, WheelItem, WheelValues } from './wheel_picker';
import type { TimeOfDay } from '../../state/sheets';

/** The pickers are always in English, whatever the interface language. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** How far ahead a booking or request date may be chosen. */
export const DATE_RANGE_DAYS = 30;

export interface DateRange {
  first: CalendarDay;
  last: CalendarDay;
}

/** Today (on the device's clock) up to `days` days ahead. */
export function dateRangeFrom(now: Date, days: number = DATE_RANGE_DAYS): DateRange {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return {
    first: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() },
    last: { year: last.getFullYear(), month: last.getMonth() + 1, day: last.getDate() },
  };
}

const dayNumber = ({ year, month, day }: CalendarDay): number => (year * 12 + month) * 32 + day;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The nearest valid day inside the range: a 31st becomes the month's last day, then the range's ends. */
export function clampDay(day: CalendarDay, { first, last }: DateRange): CalendarDay {
  const valid = { ...day, day: Math.min(day.day, daysInMonth(day.year, day.month)) };
  if (dayNumber(valid) < dayNumber(first)) return first;
  if (dayNumber(valid) > dayNumber(last)) return last;
  return valid;
}

const numberItems = (from: number, to: number, width = 1): WheelItem[] =>
  Array.from({ length: to - from + 1 }, (_, i) => {
    const text = String(from + i).padStart(width, '0');
    return { value: String(from + i), label: text };
  });

/** Year, month and day wheels, each offering only what lies inside the range for the chosen day. */
export function dateColumns(selected: CalendarDay, range: DateRange): WheelColumn[] {
  const { first, last } = range;
  const { year, month } = selected;
  const firstMonth = year === first.year ? first.month : 1;
  const lastMonth = year === last.year ? last.month : 12;
  const firstDay = year === first.year && month === first.month ? first.day : 1;
  const lastDay = year === last.year && month === last.month ? last.day : daysInMonth(year, month);
  return [
    { key: 'year', label: 'Year', items: numberItems(first.year, last.year) },
    {
      key: 'month',
      label: 'Month',
      items: numberItems(firstMonth, lastMonth).map((item) => ({
        value: item.value,
        label: MONTH_NAMES[Number(item.value) - 1] ?? item.label,
      })),
    },
    { key: 'day', label: 'Day', items: numberItems(firstDay, lastDay) },
  ];
}

export function dateValues(day: CalendarDay): WheelValues {
  return { year: String(day.year), month: String(day.month), day: String(day.day) };
}

/** The day the wheels show, brought back into the range after any one wheel moved. */
export function dayFromValues(values: WheelValues, range: DateRange): CalendarDay {
  const read = (key: string, fallback: number): number => {
    const n = Number(values[key]);
    return Number.isInteger(n) ? n : fallback;
  };
  return clampDay(
    { year: read('year', range.first.year), month: read('month', range.first.month), day: read('day', 1) },
    range,
  );
}

export type { TimeOfDay };

/** Two-digit hours 00 to 23 and minutes 00 to 59. */
export function timeColumns(): WheelColumn[] {
  return [
    { key: 'hour', label: 'Hour', items: numberItems(0, 23, 2) },
    { key: 'minute', label: 'Minute', items: numberItems(0, 59, 2) },
  ];
}

export function timeValues({ hour, minute }: TimeOfDay): WheelValues {
  return { hour: String(hour), minute: String(minute) };
}

export function timeFromValues(values: WheelValues): TimeOfDay {
  const clamp = (text: string | undefined, max: number): number => {
    const n = Number(text);
    return Number.isInteger(n) ? Math.min(max, Math.max(0, n)) : 0;
  };
  return { hour: clamp(values.hour, 23), minute: clamp(values.minute, 59) };
}

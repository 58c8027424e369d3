// The date and time pickers as bottom sheets, opened at once and drawn once the sheet's code is in.
import type { AppContext } from '../../state/app_context';
import type { CalendarDay } from '../../vars/date_format';
import { lazySheet } from '../sheet/lazy_sheet';
import type { TimeOfDay } from './date_wheels';

/** The wheels and the sheet's frame stay out of the start's code until a picker is first opened. */
const wheelSheet = lazySheet('picker sheet', () =>
  import('./wheel_picker_sheet').then((m) => m.FramedWheelPickerSheet),
);

/** The date picker: today up to 30 days ahead, starting on today; returns the sheet's close. */
export function showDatePickerSheet(
  c: AppContext,
  { now = new Date(), onDone }: { now?: Date; onDone: (day: CalendarDay) => void },
): () => void {
  return wheelSheet.open(c, (close) => ({ close, asked: { kind: 'date', now, onDone } }));
}

/** The time picker: hours and minutes, starting on the time of `now`; returns the sheet's close. */
export function showTimePickerSheet(
  c: AppContext,
  { now = new Date(), onDone }: { now?: Date; onDone: (time: TimeOfDay) => void },
): () => void {
  return wheelSheet.open(c, (close) => ({ close, asked: { kind: 'time', now, onDone } }));
}

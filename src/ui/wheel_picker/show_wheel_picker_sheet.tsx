// The date and time pickers as bottom sheets: a bar with "Cancel" and "Done" above the wheels.
import { type ReactElement, useState } from 'react';
import type { AppContext } from '../../state/app_context';
import type { CalendarDay } from '../../vars/date_format';
import {
  dateColumns,
  dateRangeFrom,
  dateValues,
  dayFromValues,
  timeColumns,
  timeFromValues,
  timeValues,
  type DateRange,
  type TimeOfDay,
} from './date_wheels';
import { BTransparentScalableButton } from '../buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../buttons/scale_format';
import { BottomSheetFrame, SheetDescription, SheetTitle } from '../sheet/bottom_sheet_frame';
import { WheelPicker, type WheelColumn, type WheelValues } from './wheel_picker';
import './show_wheel_picker_sheet.css';

export interface WheelPickerSheetProps {
  /** Names the sheet for assistive technology ("Choose a date"). */
  title: string;
  initial: WheelValues;
  /** The wheels for the values shown now (a date's day wheel depends on its month). */
  columnsFor: (values: WheelValues) => readonly WheelColumn[];
  /** Brings the values back into range after a wheel moved; by default they stay as chosen. */
  normalize?: (values: WheelValues) => WheelValues;
  onDone: (values: WheelValues) => void;
  onCancel: () => void;
}

/** The sheet's body, usable on its own in a test or any overlay. Texts are English on purpose. */
export function WheelPickerSheet({
  title,
  initial,
  columnsFor,
  normalize = (values) => values,
  onDone,
  onCancel,
}: WheelPickerSheetProps): ReactElement {
  const [values, setValues] = useState<WheelValues>(() => normalize(initial));
  return (
    <div className="wheel-sheet" aria-label={title} role="group">
      <div className="wheel-sheet__bar">
        <BTransparentScalableButton
          className="wheel-sheet__button"
          scaleFormat={ScaleFormat.small}
          onTap={onCancel}
          child="Cancel"
        />
        <BTransparentScalableButton
          className="wheel-sheet__button wheel-sheet__button--done"
          scaleFormat={ScaleFormat.small}
          onTap={() => onDone(values)}
          child="Done"
        />
      </div>
      <WheelPicker
        columns={columnsFor(values)}
        values={values}
        onChange={(next) => setValues(normalize(next))}
      />
    </div>
  );
}

/** Opens `props` as a modal bottom sheet, an overlay entry that "back" closes; returns its close. */
export function showWheelPickerSheet(
  c: AppContext,
  props: Omit<WheelPickerSheetProps, 'onCancel'>,
): () => void {
  let closeEntry: () => void = () => undefined;
  const close = (): void => closeEntry();
  closeEntry = c.navigator.showOverlay('sheet', () => (
    <BottomSheetFrame close={close} className="wheel-sheet__content">
      <SheetTitle className="wheel-sheet__title">{props.title}</SheetTitle>
      <SheetDescription className="wheel-sheet__title">Turn the wheels, then press Done.</SheetDescription>
      <WheelPickerSheet
        {...props}
        onCancel={close}
        onDone={(values) => {
          close();
          props.onDone(values);
        }}
      />
    </BottomSheetFrame>
  ));
  return close;
}

/** The date picker: today up to 30 days ahead, starting on today. */
export function showDatePickerSheet(
  c: AppContext,
  { now = new Date(), onDone }: { now?: Date; onDone: (day: CalendarDay) => void },
): () => void {
  const range: DateRange = dateRangeFrom(now);
  return showWheelPickerSheet(c, {
    title: 'Choose a date',
    initial: dateValues(range.first),
    columnsFor: (values) => dateColumns(dayFromValues(values, range), range),
    normalize: (values) => dateValues(dayFromValues(values, range)),
    onDone: (values) => onDone(dayFromValues(values, range)),
  });
}

/** The time picker: hours and minutes, starting on the time of `now`. */
export function showTimePickerSheet(
  c: AppContext,
  { now = new Date(), onDone }: { now?: Date; onDone: (time: TimeOfDay) => void },
): () => void {
  return showWheelPickerSheet(c, {
    title: 'Choose a time',
    initial: timeValues({ hour: now.getHours(), minute: now.getMinutes() }),
    columnsFor: () => timeColumns(),
    onDone: (values) => onDone(timeFromValues(values)),
  });
}

// The picker sheet itself: a bar with "Cancel" and "Done" above the wheels, in the bottom sheet's frame.
import { type ReactElement, useState } from 'react';
import type { CalendarDay } from '../../vars/date_format';
import { BTransparentScalableButton } from '../buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../buttons/scale_format';
import { BottomSheetFrame, SheetDescription, SheetTitle } from '../sheet/bottom_sheet_frame';
import { WheelPicker, type WheelColumn, type WheelValues } from './wheel_picker';
import {
  dateColumns,
  dateRangeFrom,
  dateValues,
  dayFromValues,
  timeColumns,
  timeFromValues,
  timeValues,
  type TimeOfDay,
} from './date_wheels';
import './show_wheel_picker_sheet.css';

/** What a picker was opened for: the moment its wheels start on and where the choice goes. */
export type PickerAsked =
  | { kind: 'date'; now: Date; onDone: (day: CalendarDay) => void }
  | { kind: 'time'; now: Date; onDone: (time: TimeOfDay) => void };

/** The date picker runs from today up to 30 days ahead and starts on today; the time one on `now`. */
function wheelsFor(asked: PickerAsked): Omit<WheelPickerSheetProps, 'onCancel'> {
  if (asked.kind === 'time') {
    const { now, onDone } = asked;
    return {
      title: 'Choose a time',
      initial: timeValues({ hour: now.getHours(), minute: now.getMinutes() }),
      columnsFor: () => timeColumns(),
      onDone: (values) => onDone(timeFromValues(values)),
    };
  }
  const { onDone } = asked;
  const range = dateRangeFrom(asked.now);
  return {
    title: 'Choose a date',
    initial: dateValues(range.first),
    columnsFor: (values) => dateColumns(dayFromValues(values, range), range),
    normalize: (values) => dateValues(dayFromValues(values, range)),
    onDone: (values) => onDone(dayFromValues(values, range)),
  };
}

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

/** What the overlay entry draws: the sheet in its frame, closed by "Cancel", "Done" or "back". */
export function FramedWheelPickerSheet({
  close,
  asked,
}: {
  close: () => void;
  asked: PickerAsked;
}): ReactElement {
  // Worked out once per opening: the date's range stays the one of the moment it was opened.
  const [props] = useState(() => wheelsFor(asked));
  return (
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
  );
}

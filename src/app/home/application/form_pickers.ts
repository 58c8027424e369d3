// The wheel-picker sheets of the application forms, giving back the texts the form shows and sends.
import { chosenDateText, chosenTimeText } from '../../../model/service/booking_time';
import type { AppContext } from '../../../state/app_context';

export interface FormPickers {
  /** The date picker from `now` to 30 days ahead, starting at `now`; the choice as "dd.MM.yyyy". */
  date(c: AppContext, now: Date, onPicked: (text: string) => void): void;
  /** The time picker starting at the time of `now`; the choice as "H:mm". */
  time(c: AppContext, now: Date, onPicked: (text: string) => void): void;
}

/** The shared booking pickers; dismissing either changes nothing. */
export const formPickers: FormPickers = {
  date(c, now, onPicked) {
    c.sheets.pickDate({ now, onDone: (day) => onPicked(chosenDateText(day)) });
  },
  time(c, now, onPicked) {
    c.sheets.pickTime({ now, onDone: ({ hour, minute }) => onPicked(chosenTimeText(hour, minute)) });
  },
};

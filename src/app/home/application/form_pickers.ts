// The wheel-picker sheets of the application forms, giving back the texts the form shows and sends.
import type { AppContext } from '../../../vars/app_context';

export interface FormPickers {
  /** The date picker from `now` to 30 days ahead, starting at `now`; the choice as "dd.MM.yyyy". */
  date(c: AppContext, now: Date, onPicked: (text: string) => void): void;
  /** The time picker starting at the time of `now`; the choice as "H:mm". */
  time(c: AppContext, now: Date, onPicked: (text: string) => void): void;
}

export const formPickers: FormPickers = {
  date: () => undefined,
  time: () => undefined,
};

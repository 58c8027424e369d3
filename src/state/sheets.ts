// The sheet port of the app context: controllers ask for a sheet by what it asks, the root wires the drawn ones.
import type { CalendarDay } from '../vars/date_format';

/** What a confirmation sheet shows and does before an irreversible action. */
export interface ConfirmationRequest {
  /** Height of the sheet body in CSS pixels. */
  height: number;
  title: string;
  text: string;
  textConfirm: string;
  iconConfirm?: string;
  onConfirm: () => void;
  textCancel?: string;
  onCancel?: () => void;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface PickerRequest<T> {
  /** The moment the wheels start on; now when not given. */
  now?: Date;
  onDone: (picked: T) => void;
}

/** Each opener shows its sheet as an overlay entry that "back" closes and returns the sheet's close. */
export interface Sheets {
  confirm(request: ConfirmationRequest): () => void;
  pickDate(request: PickerRequest<CalendarDay>): () => void;
  pickTime(request: PickerRequest<TimeOfDay>): () => void;
  /** Fetches the confirmation sheet's code ahead of need, so the first one opens without a fetch. */
  warm(): Promise<unknown>;
}

// The drawn sheets behind the app context's sheet port; the root wires them into every context it makes.
import type { AppContext } from '../state/app_context';
import type { Sheets } from '../state/sheets';
import { loadConfirmationSheet, showConfirmationSheet } from './confirmation/show_confirmation_sheet';
import { showDatePickerSheet, showTimePickerSheet } from './wheel_picker/show_wheel_picker_sheet';

/** The sheets over the navigator of `context`, read when a sheet opens (the context is made after them). */
export function drawnSheets(context: () => AppContext): Sheets {
  return {
    confirm: (request) => showConfirmationSheet(context(), request),
    pickDate: (request) => showDatePickerSheet(context(), request),
    pickTime: (request) => showTimePickerSheet(context(), request),
    warm: () => loadConfirmationSheet(),
  };
}

// Opens the confirmation body as a modal bottom sheet, as an overlay entry that "back" closes first.
import type { AppContext } from '../../state/app_context';
import { lazySheet } from '../sheet/lazy_sheet';
import type { ConfirmationSheetProps } from './confirmation_sheet';

export type { ConfirmationSheetProps } from './confirmation_sheet';

/** The sheet and its library stay out of the screens' code until a confirmation is first asked for. */
const confirmationSheet = lazySheet('confirmation sheet', () =>
  import('./confirmation_sheet').then((m) => m.ConfirmationSheet),
);

/** Fetches the sheet's code once; also used to warm it while the device is idle. */
export const loadConfirmationSheet = confirmationSheet.load;

/** Shows the sheet at once (drawn once its code is in) and returns the function that closes it. */
export function showConfirmationSheet(c: AppContext, props: ConfirmationSheetProps): () => void {
  return confirmationSheet.open(c, (close) => ({ c, close, props }));
}

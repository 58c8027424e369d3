// Opens the confirmation body as a modal bottom sheet, as an overlay entry that "back" closes first.
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import type { AppContext } from '../../state/app_context';
import type { ConfirmationSheetProps, ConfirmationSheetViewProps } from './confirmation_sheet';

export type { ConfirmationSheetProps } from './confirmation_sheet';

type SheetView = ComponentType<ConfirmationSheetViewProps>;

/** The sheet and its library stay out of the screens' code until a confirmation is first asked for. */
let sheetModule: Promise<SheetView> | undefined;
let loadedSheet: SheetView | undefined;

/** Fetches the sheet's code once; also used to warm it while the device is idle. */
export function loadConfirmationSheet(): Promise<SheetView> {
  sheetModule ??= import('./confirmation_sheet').then(
    (m) => (loadedSheet = m.ConfirmationSheet),
    (error: unknown) => {
      // A later confirmation tries again (the connection may be back by then).
      sheetModule = undefined;
      throw error;
    },
  );
  return sheetModule;
}

/**
 * Shows the sheet and returns the function that closes it. The overlay entry is there at once, so the
 * screen below takes no second tap and "back" closes it; the sheet itself draws when its code is in,
 * which after the first time is at once. Code that cannot be loaded removes the entry again, leaving
 * the screen as it was.
 */
export function showConfirmationSheet(c: AppContext, props: ConfirmationSheetProps): () => void {
  // The navigator's own close removes exactly this entry, whichever view draws the overlays.
  let closeEntry: () => void = () => undefined;
  const close = (): void => closeEntry();
  closeEntry = c.navigator.showOverlay('sheet', () => <PendingSheet c={c} close={close} props={props} />);
  loadConfirmationSheet().catch((error: unknown) => {
    debugLog(
      `confirmation sheet could not be loaded: ${error instanceof Error ? error.message : typeof error}`,
    );
    close();
  });
  return close;
}

/** Nothing until the sheet's code is in, then the sheet. */
function PendingSheet(view: ConfirmationSheetViewProps): ReactElement | null {
  const [Sheet, setSheet] = useState<SheetView | undefined>(() => loadedSheet);
  useEffect(() => {
    if (Sheet !== undefined) return;
    let live = true;
    loadConfirmationSheet().then(
      (loaded) => {
        if (live) setSheet(() => loaded);
      },
      // showConfirmationSheet reports the failure and closes the entry.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Sheet]);
  return Sheet === undefined ? null : <Sheet {...view} />;
}

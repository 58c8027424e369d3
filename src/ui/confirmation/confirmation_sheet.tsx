// The confirmation body in a modal bottom sheet; loaded with the first confirmation asked for.
import type { ReactElement } from 'react';
import { AppContextReact } from '../../state/use_app_context';
import type { AppContext } from '../../state/app_context';
import { BottomSheetFrame, SheetDescription, SheetTitle } from '../sheet/bottom_sheet_frame';
import { ConfirmationScreen, type ConfirmationScreenProps } from './confirmation_screen';
import { SheetCloseContext } from './sheet_close_context';

export type ConfirmationSheetProps = Omit<ConfirmationScreenProps, 'renderTitle' | 'renderText'>;

export interface ConfirmationSheetViewProps {
  c: AppContext;
  close: () => void;
  props: ConfirmationSheetProps;
}

export function ConfirmationSheet({ c, close, props }: ConfirmationSheetViewProps): ReactElement {
  return (
    <AppContextReact.Provider value={c}>
      <SheetCloseContext.Provider value={close}>
        <BottomSheetFrame
          close={close}
          className="confirmation-sheet__content"
          // A tap on the loading layer of a running confirm action is not a tap outside.
          dismissOnOutsidePress={() => !c.navigator.isLoading}
        >
          <ConfirmationScreen
            {...props}
            renderTitle={(node) => <SheetTitle className="confirmation-screen__title">{node}</SheetTitle>}
            renderText={(node) => (
              <SheetDescription className="confirmation-screen__text">{node}</SheetDescription>
            )}
          />
        </BottomSheetFrame>
      </SheetCloseContext.Provider>
    </AppContextReact.Provider>
  );
}

// The confirmation body in a modal bottom sheet (vaul); loaded with the first confirmation asked for.
import type { ReactElement } from 'react';
import { Drawer } from 'vaul';
import { AppContextReact } from '../../vars/use_app_context';
import type { AppContext } from '../../vars/app_context';
import { ConfirmationScreen, type ConfirmationScreenProps } from './confirmation_screen';
import { SheetCloseContext } from './sheet_close_context';
import './confirmation_sheet.css';

export type ConfirmationSheetProps = Omit<ConfirmationScreenProps, 'renderTitle' | 'renderText'>;

export interface ConfirmationSheetViewProps {
  c: AppContext;
  close: () => void;
  props: ConfirmationSheetProps;
}

export function ConfirmationSheet({ c, close, props }: ConfirmationSheetViewProps): ReactElement {
  // The entry's presence in the navigator is the open state: closing removes the entry, and the sheet
  // with it, so there is no second copy of "open" to keep in step.
  return (
    <AppContextReact.Provider value={c}>
      <SheetCloseContext.Provider value={close}>
        <Drawer.Root
          open
          onOpenChange={(open) => {
            if (!open) close();
          }}
        >
          <Drawer.Portal>
            <Drawer.Overlay className="confirmation-sheet__overlay" />
            <Drawer.Content
              className="confirmation-sheet__content"
              // vaul reads the panel's transform back when a finger lifts; stating the rest position
              // keeps that read defined where an engine reports no computed transform.
              style={{ transform: 'translate3d(0, 0, 0)' }}
              onPointerDownOutside={(event) => {
                // A tap on the loading layer of a running confirm action is not a tap outside.
                if (c.navigator.isLoading) event.preventDefault();
              }}
            >
              <ConfirmationScreen
                {...props}
                renderTitle={(node) => (
                  <Drawer.Title className="confirmation-screen__title">{node}</Drawer.Title>
                )}
                renderText={(node) => (
                  <Drawer.Description asChild>
                    <div className="confirmation-screen__text">{node}</div>
                  </Drawer.Description>
                )}
              />
            </Drawer.Content>
          </Drawer.Portal>
        </Drawer.Root>
      </SheetCloseContext.Provider>
    </AppContextReact.Provider>
  );
}

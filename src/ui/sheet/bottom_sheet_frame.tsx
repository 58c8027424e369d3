// The frame every modal bottom sheet of the app shares (vaul): the dimmed page and the rounded panel.
import { type ReactElement, type ReactNode, useLayoutEffect } from 'react';
import { Drawer } from 'vaul';
import { SHEET_SETTLE_WINDOW_MS, settleTaps } from '../buttons/tap_settle';
import './bottom_sheet_frame.css';

export interface BottomSheetFrameProps {
  /** Runs when the sheet is dismissed by a swipe, a tap outside or the Escape key. */
  close: () => void;
  /** Added to the panel's class, for the sheet's own padding and for finding it. */
  className: string;
  /** Whether a press outside the panel is let through to dismiss it; by default it always is. */
  dismissOnOutsidePress?: () => boolean;
  children: ReactNode;
}

export function BottomSheetFrame({
  close,
  className,
  dismissOnOutsidePress,
  children,
}: BottomSheetFrameProps): ReactElement {
  // The sheet may draw later than its overlay entry (its code is fetched on first use): the window for
  // the finger that opened it starts again when it shows, and lasts until its slide has ended.
  useLayoutEffect(() => settleTaps(window, SHEET_SETTLE_WINDOW_MS), []);
  // The overlay entry's presence in the navigator is the open state: closing removes the entry, and the
  // sheet with it, so there is no second copy of "open" to keep in step.
  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        if (!open) close();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="bottom-sheet__overlay" />
        <Drawer.Content
          className={`bottom-sheet__content ${className}`}
          // vaul reads the panel's transform back when a finger lifts; stating the rest position keeps
          // that read defined where an engine reports no computed transform.
          style={{ transform: 'translate3d(0, 0, 0)' }}
          onPointerDownOutside={(event) => {
            if (dismissOnOutsidePress !== undefined && !dismissOnOutsidePress()) event.preventDefault();
          }}
        >
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

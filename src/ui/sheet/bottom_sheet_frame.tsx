// The frame every modal bottom sheet of the app shares: the dimmed page and the rounded panel.
import {
  createContext,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
} from 'react';
import { SHEET_SETTLE_WINDOW_MS, settleTaps } from '../buttons/tap_settle';
import { sheetDragEnd, SHEET_DRAG_START_PX } from './sheet_drag';
import './bottom_sheet_frame.css';

/** Marks a part of a sheet (a wheel) whose vertical swipes are its own, not a drag of the sheet. */
export const SHEET_NO_DRAG_ATTRIBUTE = 'data-sheet-no-drag';

export interface BottomSheetFrameProps {
  /** Runs when the sheet is dismissed by a drag down, a tap on the dimmed page or the Escape key. */
  close: () => void;
  /** Added to the panel's class, for the sheet's own padding and for finding it. */
  className: string;
  /** Whether a press outside the panel is let through to dismiss it; by default it always is. */
  dismissOnOutsidePress?: () => boolean;
  children: ReactNode;
}

interface SheetIds {
  title: string;
  text: string;
}

const SheetIdsContext = createContext<SheetIds | undefined>(undefined);

/** The sheet's name for assistive technology; drawn wherever the sheet's body puts it. */
export function SheetTitle({ className, children }: { className: string; children: ReactNode }) {
  return (
    <h2 id={useContext(SheetIdsContext)?.title} className={className}>
      {children}
    </h2>
  );
}

/** The sheet's description for assistive technology. */
export function SheetDescription({ className, children }: { className: string; children: ReactNode }) {
  return (
    <div id={useContext(SheetIdsContext)?.text} className={className}>
      {children}
    </div>
  );
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Drag {
  pointerId: number;
  startY: number;
  startAt: number;
  /** Whether the finger has moved far enough for this to be a drag and not a tap. */
  moving: boolean;
}

/**
 * The overlay entry's presence in the navigator is the open state: closing removes the entry, and the
 * sheet with it, so there is no second copy of "open" to keep in step. The slide is a CSS animation of
 * the transform alone and nothing here reads the layout while the sheet opens, so its first frame costs
 * the panel's own drawing and no more.
 */
export function BottomSheetFrame({
  close,
  className,
  dismissOnOutsidePress,
  children,
}: BottomSheetFrameProps): ReactElement {
  const id = useId();
  const ids = useRef<SheetIds>({ title: `${id}title`, text: `${id}text` }).current;
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);

  // The sheet may draw later than its overlay entry (its code is fetched on first use): the window for
  // the finger that opened it starts again when it shows, and lasts until its slide has ended.
  useLayoutEffect(() => settleTaps(window, SHEET_SETTLE_WINDOW_MS), []);

  // Focus moves into the sheet once its first frame is out (a focus makes the browser bring its styles
  // up to date at once), and goes back to where it was when the sheet closes.
  useEffect(() => {
    const before = document.activeElement;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => panel.current?.focus({ preventScroll: true }));
    });
    return () => {
      cancelAnimationFrame(frame);
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== 'Tab' || panel.current === null) return;
    // The focus goes round inside the sheet: the page under it is not the resident's to reach now.
    const inside = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = inside[0];
    const last = inside[inside.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (event.shiftKey && (at === first || at === panel.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && at === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.button !== 0 || (event.target as Element).closest(`[${SHEET_NO_DRAG_ATTRIBUTE}]`) !== null)
      return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startAt: event.timeStamp,
      moving: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    const node = panel.current;
    if (current === undefined || node === null || current.pointerId !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - current.startY);
    if (!current.moving) {
      if (dy < SHEET_DRAG_START_PX) return;
      current.moving = true;
      // Taking the finger makes the button it began on let go of it: a drag is not a tap.
      node.setPointerCapture(event.pointerId);
      node.classList.add('bottom-sheet__content--dragging');
    }
    node.style.transform = `translate3d(0, ${dy}px, 0)`;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    const node = panel.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.moving || node === null) return;
    node.classList.remove('bottom-sheet__content--dragging');
    const dy = Math.max(0, event.clientY - current.startY);
    const released = event.type === 'pointerup';
    if (released && sheetDragEnd(dy, event.timeStamp - current.startAt, node.offsetHeight) === 'close') {
      close();
      return;
    }
    // Back up to rest, by the panel's transition.
    node.style.transform = '';
  };

  return (
    <SheetIdsContext.Provider value={ids}>
      <div
        className="bottom-sheet__overlay"
        aria-hidden="true"
        onClick={() => {
          if (dismissOnOutsidePress === undefined || dismissOnOutsidePress()) close();
        }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={ids.title}
        aria-describedby={ids.text}
        tabIndex={-1}
        className={`bottom-sheet__content ${className}`}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </SheetIdsContext.Provider>
  );
}

// A short list drawn as plain rows, handed to the virtual list once it grows long, where it was scrolled to.
import { type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react';
import type { IndexLocationWithAlign } from 'react-virtuoso';
import './plain_first.css';

/**
 * Rows a list draws plainly before it turns virtual. Building the virtual list costs a first open more
 * than drawing a page or three of rows (the first news page holds 10), so short lists skip it.
 */
export const PLAIN_LIST_MAX_ROWS = 30;

export interface PlainFirst {
  /** The list has grown past `PLAIN_LIST_MAX_ROWS` since it last was empty. */
  virtual: boolean;
  /** Where the plain list was scrolled to when it turned virtual: the virtual list starts there. */
  startAt: IndexLocationWithAlign | undefined;
  /** For the plain list's scroller, so its position can be read at the handover. */
  plainRef: (element: HTMLElement | null) => void;
}

/** The first row still in view of the scroller, and how far its top is above the view's. */
function topRowOf(scroller: HTMLElement | null): IndexLocationWithAlign | undefined {
  if (scroller === null || scroller.scrollTop <= 0) return undefined;
  const top = scroller.getBoundingClientRect().top;
  for (const row of scroller.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > top) return { index: Number(row.dataset.index), align: 'start', offset: top - box.top };
  }
  return undefined;
}

/**
 * Plain until the list holds more than `PLAIN_LIST_MAX_ROWS` rows, then virtual until it is emptied (a
 * new search, a cleared refresh): a list shrinking by a few rows stays put rather than changing scroller.
 */
export function usePlainFirst(count: number): PlainFirst {
  const scroller = useRef<HTMLElement | null>(null);
  const [state, setState] = useState<{ virtual: boolean; startAt?: IndexLocationWithAlign }>(() => ({
    virtual: count > PLAIN_LIST_MAX_ROWS,
  }));
  // Changed while drawing, so the plain rows are read before they go and no frame shows the wrong list.
  if (state.virtual && count === 0) setState({ virtual: false });
  if (!state.virtual && count > PLAIN_LIST_MAX_ROWS) {
    setState({ virtual: true, startAt: topRowOf(scroller.current) });
  }
  const plainRef = useCallback((element: HTMLElement | null) => {
    scroller.current = element;
  }, []);
  return { virtual: state.virtual, startAt: state.startAt, plainRef };
}

/** The rows of a list and the parts around them, drawn plainly or virtually alike. */
export interface ListRowsProps<T> {
  items: readonly T[];
  /** A key that stays with its row while the list changes (an id; the index only for fixed lists). */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown in the list's place while it has no rows. */
  empty?: ReactNode;
  /** Scrolls with the rows, above the first one. */
  header?: ReactNode;
  /** Scrolls with the rows, below the last one (the bottom inset, a "load more" indicator). */
  footer?: ReactNode;
}

export interface PlainListProps<T> extends ListRowsProps<T> {
  className: string;
  ariaLabel?: string;
  scrollerRef: (element: HTMLElement | null) => void;
}

/**
 * Every row in one scrolling box, laid out as the virtual list lays its rows (a wrapper with the row's
 * `data-index` each), so the rows' styles and the handover read both alike.
 */
export function PlainList<T>({
  items,
  itemKey,
  renderItem,
  empty,
  header,
  footer,
  className,
  ariaLabel,
  scrollerRef,
}: PlainListProps<T>): ReactElement {
  return (
    <div className={`${className} plain-list`} aria-label={ariaLabel} ref={scrollerRef}>
      {header}
      {items.length === 0
        ? empty
        : items.map((item, index) => (
            <div key={itemKey(item, index)} data-index={index}>
              {renderItem(item, index)}
            </div>
          ))}
      {footer}
    </div>
  );
}

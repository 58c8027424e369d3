// The app's long list: only the rows in and near view are drawn (react-virtuoso), in its own scroller.
import type { ReactElement, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { type ListRowsProps, PlainList, usePlainFirst } from './plain_first';
import './virtual_list.css';

/** Rows drawn beyond each edge of the view, in CSS pixels, so a flick does not show blank space. */
export const VIRTUAL_LIST_OVERSCAN_PX = 400;
/**
 * Rows drawn with the list's first frame, before it has measured its view: enough to fill a phone
 * screen with short rows, so a screen opened on a stored list never shows an empty frame first.
 */
export const VIRTUAL_LIST_FIRST_ROWS = 15;

/** Room under the last row, so its shadow is not cut off by the list's lower edge (a `footer`). */
export const LIST_END_SPACE: ReactNode = <div className="virtual-list__end-space" aria-hidden="true" />;

export interface VirtualListProps<T> extends ListRowsProps<T> {
  className?: string;
  ariaLabel?: string;
}

/** What the list's fixed parts read; handed through virtuoso's context so those parts stay mounted. */
interface ListParts {
  empty: ReactNode;
  header: ReactNode;
  footer: ReactNode;
}

// Module-level parts: virtuoso remounts a part whose component changes, so these never do.
const Empty = ({ context }: { context: ListParts }) => <>{context.empty}</>;
const Header = ({ context }: { context: ListParts }) => <>{context.header}</>;
const Footer = ({ context }: { context: ListParts }) => <>{context.footer}</>;
const PARTS = { EmptyPlaceholder: Empty, Header, Footer };

/**
 * Fills its parent's height, which must be bounded (a screen body). The scroller stays mounted while
 * the list is empty, so rows that arrive later are drawn in the same frame as their answer. A short list
 * is drawn as plain rows (`usePlainFirst`), and turns virtual where it was scrolled to once it grows.
 */
export function VirtualList<T>(props: VirtualListProps<T>): ReactElement {
  const { items, itemKey, renderItem, empty, header, footer, className, ariaLabel } = props;
  const plain = usePlainFirst(items.length);
  const classes = className === undefined ? 'virtual-list' : `virtual-list ${className}`;
  if (!plain.virtual) return <PlainList {...props} className={classes} scrollerRef={plain.plainRef} />;
  return (
    <Virtuoso<T, ListParts>
      className={classes}
      aria-label={ariaLabel}
      data={items as T[]}
      initialItemCount={plain.startAt === undefined ? Math.min(items.length, VIRTUAL_LIST_FIRST_ROWS) : 0}
      initialTopMostItemIndex={plain.startAt}
      context={{ empty, header, footer }}
      components={PARTS}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={(index, item) => renderItem(item, index)}
      increaseViewportBy={VIRTUAL_LIST_OVERSCAN_PX}
    />
  );
}

// A loaded list's three faces: the spinner while it loads, the empty state, or the items in a virtual list.
import type { Key, ReactElement, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { COLOR_MAIN } from '../colors';
import { AppCircularProgressIndicator } from '../load/progress_indicator';
import { EmptyList } from './empty_list';
import './loaded_list.css';

export interface LoadedListProps<T> {
  /** False while the list's request is under way. */
  isLoad: boolean;
  /** Given when the last load failed: the empty state offers it as "Try again". */
  onRetry: (() => void) | undefined;
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T) => ReactNode;
  /** Room under the last item, for a button lying over the list's lower edge. */
  endSpacePx?: number;
}

export function LoadedList<T>({
  isLoad,
  onRetry,
  items,
  itemKey,
  renderItem,
  endSpacePx = 12,
}: LoadedListProps<T>): ReactElement {
  if (!isLoad) {
    return (
      <div className="loaded-list__center">
        <AppCircularProgressIndicator color={COLOR_MAIN} />
      </div>
    );
  }
  if (items.length === 0) return <EmptyList onRetry={onRetry} />;
  return (
    <Virtuoso
      className="loaded-list"
      data={items}
      // Items change in place (selection, counts), so each redraw hands the list a new context to redraw them.
      context={{ items }}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={(_index, item) => renderItem(item)}
      components={{ Footer: () => <div style={{ height: endSpacePx }} /> }}
    />
  );
}

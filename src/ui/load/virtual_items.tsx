// A long loaded list drawn through react-virtuoso, with room under the last item.
import type { Key, ReactElement, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import './virtual_items.css';

/** Room under the last item, so its shadow is not cut off by the list's lower edge. */
const END_SPACE_PX = 12;

export interface VirtualItemsProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T) => ReactNode;
}

export function VirtualItems<T>({ items, itemKey, renderItem }: VirtualItemsProps<T>): ReactElement {
  return (
    <Virtuoso
      className="virtual-items"
      data={items}
      // Items change in place (selection, counts), so each redraw hands the list a new context to redraw them.
      context={{ items }}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={(_index, item) => renderItem(item)}
      components={{ Footer: () => <div style={{ height: END_SPACE_PX }} /> }}
    />
  );
}

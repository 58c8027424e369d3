// One paid item of the cart archive: the head that expands it, and its unit price, total and quantity.
import type { ReactElement } from 'react';
import { archivePhotoUrl, archiveUnitPrice, type ModelCart } from '../../../model/cart/model_cart';
import { COLOR_BLACK } from '../../../ui/colors';
import { ReadText } from '../../../ui/text/read_text';
import { amountText } from '../../../vars/amount_text';
import { CartItemCard, CartItemDetails, CartItemHead, cartItemTitles } from '../cart_item_parts';

export interface BlockCartArchiveProps {
  item: ModelCart;
  /** A selected card shows its unit price, total and quantity. */
  selected: boolean;
  onSelect: (item: ModelCart) => void;
}

export function BlockCartArchive({ item, selected, onSelect }: BlockCartArchiveProps): ReactElement {
  const count = item.subService?.count;
  return (
    <CartItemCard>
      <CartItemHead
        photoUrl={archivePhotoUrl(item)}
        {...cartItemTitles(item)}
        amount={item.total === undefined ? '' : amountText(item.total)}
        selected={selected}
        onSelect={() => onSelect(item)}
      />
      {selected && (
        <CartItemDetails
          unitPrice={archiveUnitPrice(item)}
          total={item.total}
          quantity={
            <ReadText
              color={COLOR_BLACK}
              text={count === undefined ? '' : String(Math.trunc(count))}
              size={18}
              fontWeight={500}
            />
          }
        />
      )}
    </CartItemCard>
  );
}

// One paid item of the cart archive: the head that expands it, and its unit price, total and quantity.
import type { ReactElement } from 'react';
import { archivePhotoUrl, archiveUnitPrice, type ModelCart } from '../../../model/cart/model_cart';
import { useScreenController } from '../../../ui/navigator/use_controller';
import { COLOR_BLACK } from '../../../ui/colors';
import { ReadText } from '../../../ui/text/read_text';
import { amountText } from '../../../vars/amount_text';
import { CartItemCard, CartItemDetails, CartItemHead, cartItemTitles } from '../cart_item_parts';
import { CartArchiveController } from './cart_archive_controller';

export interface BlockCartArchiveProps {
  item: ModelCart;
}

export function BlockCartArchive({ item }: BlockCartArchiveProps): ReactElement {
  const ctl = useScreenController(CartArchiveController, () => undefined);
  const count = item.subService?.count;
  return (
    <CartItemCard>
      <CartItemHead
        photoUrl={archivePhotoUrl(item)}
        {...cartItemTitles(item)}
        amount={item.total === undefined ? '' : amountText(item.total)}
        selected={ctl.isSelected(item)}
        onSelect={() => ctl.onSelect(item)}
      />
      {ctl.isSelected(item) && (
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

// One cart item: the head that selects it and, while selected, the prices with the counter and delete.
import type { ReactElement } from 'react';
import { cartPhotoUrl, CartOperation, type ModelCart } from '../../model/cart/model_cart';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_BLACK, COLOR_ERROR_ON_WHITE, COLOR_MAIN, COLOR_WHITE } from '../../ui/colors';
import { SvgIcon } from '../../ui/svg_icon';
import { ReadText } from '../../ui/text/read_text';
import { amountText } from '../../vars/amount_text';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { CartItemCard, CartItemDetails, CartItemHead, cartItemTitles } from './cart_item_parts';
import { TEXT_ONE_LESS, TEXT_ONE_MORE, TEXT_REMOVE_ITEM } from './texts';
import './block_cart.css';

/**
 * Draws a cart item from the record it is given and reports taps to its owner. The head is there
 * in either state; the details with the counter and the delete button are built only while
 * `selected` is true. Selection and quantity both belong to the owner, so the card changes neither
 * by itself. The three item buttons share one handler maker and differ only in the operation they
 * pass.
 */
const COUNTER_ICON_PX = 32;
const DELETE_ICON_PX = 22;

export interface BlockCartProps {
  /**
   * Decided by the owner; a tap on the head only asks for it through `onSelect`.
   */
  item: ModelCart;
  /** A selected card shows its prices, the counter and delete. */
  selected: boolean;
  onSelect: (item: ModelCart) => void;
  /** One more, one less or delete; the promise keeps the button from starting it again meanwhile. */
  onCount: (operation: CartOperation, item: ModelCart) => Promise<void>;
}

export function BlockCart({ item, selected, onSelect, onCount }: BlockCartProps): ReactElement {
  const c = useAppContext();
  // The price of one piece, shown in the head whatever the quantity; the total appears in the
  // details. It is undefined when the item has no `subService` or no price.
  const unit = item.subService?.price;
  // Made in two steps: calling `change(operation)` while drawing only builds the tap handler, and
  // `onCount` runs when that handler is called. With a single step, drawing the card would already
  // change the cart.
  const change = (operation: CartOperation) => () => void onCount(operation, item);
  // Builds the less and more buttons alike; the label is needed because the button's content is
  // only an icon.
  const counterButton = (operation: CartOperation, icon: string, label: string) => (
    <BTransparentScalableButton
      className="block-cart__counter-button"
      scaleFormat={ScaleFormat.big}
      ariaLabel={label}
      onTap={change(operation)}
      child={<SvgIcon src={icon} widthPx={COUNTER_ICON_PX} tint={COLOR_MAIN} />}
    />
  );
  // A missing price leaves the head's amount empty instead of going through `amountText`. The
  // count falls back to an empty text only when it is null or undefined, so a count of 0 is still
  // shown as "0".
  return (
    <CartItemCard>
      <CartItemHead
        photoUrl={cartPhotoUrl(item)}
        {...cartItemTitles(item)}
        amount={unit === undefined ? '' : amountText(unit)}
        selected={selected}
        onSelect={() => onSelect(item)}
      />
      {selected && (
        <CartItemDetails
          unitPrice={unit}
          total={item.total}
          quantity={
            <span className="block-cart__counter">
              {counterButton(CartOperation.trace, 'picture/app/cart/traced.svg', tx(c.l, TEXT_ONE_LESS))}
              <ReadText color={COLOR_BLACK} text={String(item.count ?? '')} size={20} fontWeight={500} />
              {counterButton(CartOperation.add, 'picture/app/cart/add.svg', tx(c.l, TEXT_ONE_MORE))}
            </span>
          }
          trailing={
            <BTransparentScalableButton
              className="block-cart__delete"
              scaleFormat={ScaleFormat.big}
              ariaLabel={tx(c.l, TEXT_REMOVE_ITEM)}
              onTap={change(CartOperation.delete)}
              child={
                <span className="block-cart__delete-plate" style={{ backgroundColor: COLOR_ERROR_ON_WHITE }}>
                  <SvgIcon src="picture/app/setting/delete.svg" widthPx={DELETE_ICON_PX} tint={COLOR_WHITE} />
                </span>
              }
            />
          }
        />
      )}
    </CartItemCard>
  );
}

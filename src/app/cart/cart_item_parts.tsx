// The parts the cart and its archive share: their list, the card's tappable head and its expanded details.
import type { ReactElement, ReactNode } from 'react';
import type { RefreshableList } from '../../controllers/list_machine';
import type { ModelCart } from '../../model/cart/model_cart';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_BLACK, COLOR_DISABLED, COLOR_MAIN, COLOR_SECONDARY_TEXT } from '../../ui/colors';
import { LIST_END_SPACE, VirtualList } from '../../ui/list/virtual_list';
import { ListStateView } from '../../ui/load/list_state_view';
import { PhotoLoad } from '../../ui/photo/photo_load';
import { listPull, PullToRefresh } from '../../ui/pull_list/pull_to_refresh';
import { SvgIcon } from '../../ui/svg_icon';
import { ReadText } from '../../ui/text/read_text';
import { amountText } from '../../vars/amount_text';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { TEXT_MORE_ABOUT, TEXT_PRICE_PER_UNIT, TEXT_QUANTITY, TEXT_TOTAL_PRICE } from './texts';
import './cart_item_parts.css';

export const ITEM_ICON = 'picture/app/communal/icon_communal.svg';
export const SELECTED_MARK = 'picture/app/communal/selected.svg';
export const NOT_SELECTED_MARK = 'picture/app/communal/not_selected.svg';
const PHOTO_PX = 75;

/** The entry id where there is one; the place in the list otherwise. */
export const cartItemKey = (item: ModelCart, index: number): string | number => item.id ?? `index-${index}`;
const ICON_PX = 26;
const MARK_PX = 22;

export interface CartItemHeadProps {
  photoUrl: string | undefined;
  /** The service's title; the ordered item's own title under it, when it has one. */
  title: string | undefined;
  subtitle: string | undefined;
  /** The amount under the title, already with its currency sign. */
  amount: string;
  selected: boolean;
  onSelect: () => void;
}

/** The head's two titles: the service's, and the ordered item's own under it. */
export function cartItemTitles(item: ModelCart): Pick<CartItemHeadProps, 'title' | 'subtitle'> {
  return { title: item.subService?.service?.title, subtitle: item.subService?.translation?.title };
}

/** The always-visible part of a card; a tap selects or deselects the item. */
export function CartItemHead({
  photoUrl,
  title,
  subtitle,
  amount,
  selected,
  onSelect,
}: CartItemHeadProps): ReactElement {
  const tint = selected ? COLOR_MAIN : COLOR_DISABLED;
  return (
    <BTransparentScalableButton
      className="cart-item-head"
      scaleFormat={ScaleFormat.small}
      ariaPressed={selected}
      onTap={onSelect}
      child={
        <span className="cart-item-head__row">
          <span className="cart-item-head__photo">
            {photoUrl !== undefined && <PhotoLoad url={photoUrl} width={PHOTO_PX} height={PHOTO_PX} />}
          </span>
          <span className="cart-item-head__texts">
            <ReadText color={COLOR_BLACK} text={title ?? ''} size={18} fontWeight={500} />
            {subtitle !== undefined && subtitle !== title && (
              <ReadText color={COLOR_SECONDARY_TEXT} text={subtitle} size={14} />
            )}
            <ReadText color={COLOR_MAIN} text={amount} size={16} fontWeight={500} />
          </span>
          <span className="cart-item-head__icon">
            <SvgIcon src={ITEM_ICON} widthPx={ICON_PX} tint={tint} />
          </span>
          <span className="cart-item-head__mark">
            <SvgIcon src={selected ? SELECTED_MARK : NOT_SELECTED_MARK} widthPx={MARK_PX} tint={tint} />
          </span>
        </span>
      }
    />
  );
}

export interface CartItemDetailsProps {
  unitPrice: number | undefined;
  total: number | undefined;
  /** What stands under the quantity label: the counter in the cart, the number in the archive. */
  quantity: ReactNode;
  /** At the right of the quantity row (the cart's delete button). */
  trailing?: ReactNode;
}

const amountOrBlank = (value: number | undefined): string => (value === undefined ? '' : amountText(value));

/** The expanded part of a selected card. */
export function CartItemDetails({
  unitPrice,
  total,
  quantity,
  trailing,
}: CartItemDetailsProps): ReactElement {
  const c = useAppContext();
  const label = (text: string) => <ReadText color={COLOR_SECONDARY_TEXT} text={`${text}:`} size={14} />;
  const value = (text: string) => <ReadText color={COLOR_BLACK} text={text} size={16} fontWeight={500} />;
  return (
    <div className="cart-item-details">
      <ReadText color={COLOR_MAIN} text={`${tx(c.l, TEXT_MORE_ABOUT)}:`} size={16} fontWeight={500} />
      <div className="cart-item-details__prices">
        <div className="cart-item-details__cell">
          {label(tx(c.l, TEXT_PRICE_PER_UNIT))}
          {value(amountOrBlank(unitPrice))}
        </div>
        <div className="cart-item-details__cell">
          {label(tx(c.l, TEXT_TOTAL_PRICE))}
          {value(amountOrBlank(total))}
        </div>
      </div>
      {label(tx(c.l, TEXT_QUANTITY))}
      <div className="cart-item-details__quantity">
        {quantity}
        {trailing}
      </div>
    </div>
  );
}

/** A white rounded card holding a head and, when selected, its details. */
export function CartItemCard({ children }: { children: ReactNode }): ReactElement {
  return <article className="cart-item-card">{children}</article>;
}

export interface CartItemListProps {
  /** The screen's controller: its status, retry and pull. */
  list: RefreshableList;
  items: readonly ModelCart[];
  renderItem: (item: ModelCart) => ReactNode;
}

/** The items in a virtual list that a pull reloads, or the spinner, the retry or the empty face. */
export function CartItemList({ list, items, renderItem }: CartItemListProps): ReactElement {
  return (
    <PullToRefresh {...listPull(list)}>
      <ListStateView list={list} emptyFace="nothing-found">
        <VirtualList footer={LIST_END_SPACE} items={items} itemKey={cartItemKey} renderItem={renderItem} />
      </ListStateView>
    </PullToRefresh>
  );
}

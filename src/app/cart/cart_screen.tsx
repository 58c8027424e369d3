// The cart tab: the Archive button, the items (or the spinner, or the empty state) and the pay button.
import type { ReactElement } from 'react';
import { useScreenController } from '../../routes/use_controller';
import { LoadedList } from '../../ui/empty_list/loaded_list';
import { ArchiveButton } from '../components/archive_button';
import { PayButton } from '../components/pay_button';
import { BlockCart } from './block_cart';
import { CartController } from './cart_controller';
import { cartItemKey } from './cart_item_parts';
import './cart_screen.css';

export const DASHBOARD_BG = 'picture/app/dashboard_bg.svg';

export function CartScreen(): ReactElement {
  // Each showing of the tab mounts the screen again, and its start empties and reloads the cart.
  const ctl = useScreenController(CartController);
  return (
    <div className="cart-screen">
      <img className="cart-screen__background" src={DASHBOARD_BG} alt="" aria-hidden="true" />
      <div className="cart-screen__top">
        <ArchiveButton onArchive={ctl.onArchive} />
      </div>
      <div className="cart-screen__body">
        <LoadedList
          isLoad={ctl.isLoad}
          onRetry={ctl.loadFailed ? ctl.onRetry : undefined}
          items={ctl.listCart}
          itemKey={cartItemKey}
          renderItem={(item) => <BlockCart item={item} />}
        />
      </div>
      {ctl.buttPayActive && <PayButton sum={ctl.costAllCalculator()} onPay={() => void ctl.onPay()} />}
    </div>
  );
}

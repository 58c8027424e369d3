// The cart tab: the Archive button, the items (or the spinner, or the empty state) and the pay button.
import type { ReactElement } from 'react';
import { useController } from '../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../ui/navigator/use_screen_lifecycle';
import { ArchiveButton } from '../components/archive_button';
import { PayButton } from '../components/pay_button';
import { PaymentList } from '../components/payment_list';
import { BlockCart } from './block_cart';
import { CartController } from './cart_controller';
import { CartItemList } from './cart_item_parts';

export function CartScreen(): ReactElement {
  // Each showing of the tab loads the cart again; the items from before stay on screen meanwhile.
  const ctl = useController(CartController);
  useScreenLifecycle(ctl, { ended: ctl.onScreenEnd });
  return (
    <PaymentList
      className="cart-screen"
      top={<ArchiveButton onArchive={ctl.onArchive} />}
      list={
        <CartItemList
          list={ctl}
          items={ctl.listCart}
          renderItem={(item) => (
            <BlockCart
              item={item}
              selected={ctl.isSelected(item)}
              onSelect={ctl.onSelect}
              onCount={ctl.onOperationProductCount}
            />
          )}
        />
      }
      footer={ctl.buttPayActive && <PayButton sum={ctl.costAllCalculator()} onPay={() => void ctl.onPay()} />}
    />
  );
}

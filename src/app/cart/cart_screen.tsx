// The cart tab: the Archive button, the items (or the spinner, or the empty state) and the pay button.
import type { ReactElement } from 'react';
import { useScreenController } from '../../ui/navigator/use_controller';
import { ListStateView } from '../../ui/load/list_state_view';
import { LIST_END_SPACE, VirtualList } from '../../ui/list/virtual_list';
import { ArchiveButton } from '../components/archive_button';
import { PayButton } from '../components/pay_button';
import { PaymentList } from '../components/payment_list';
import { BlockCart } from './block_cart';
import { CartController } from './cart_controller';
import { cartItemKey } from './cart_item_parts';

export function CartScreen(): ReactElement {
  // Each showing of the tab mounts the screen again, and its start empties and reloads the cart.
  const ctl = useScreenController(CartController);
  return (
    <PaymentList
      className="cart-screen"
      top={<ArchiveButton onArchive={ctl.onArchive} />}
      list={
        <ListStateView list={ctl} emptyFace="nothing-found">
          <VirtualList
            footer={LIST_END_SPACE}
            items={ctl.listCart}
            itemKey={cartItemKey}
            renderItem={(item) => <BlockCart item={item} />}
          />
        </ListStateView>
      }
      footer={ctl.buttPayActive && <PayButton sum={ctl.costAllCalculator()} onPay={() => void ctl.onPay()} />}
    />
  );
}

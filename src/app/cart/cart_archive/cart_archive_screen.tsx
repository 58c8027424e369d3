// The cart archive: the items already paid, in a scrolling list under the frame titled "Archive".
import type { ReactElement } from 'react';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { PaymentList } from '../../components/payment_list';
import { TEXT_ARCHIVE } from '../../components/payment_texts';
import { CartItemList } from '../cart_item_parts';
import { BlockCartArchive } from './block_cart_archive';
import { CartArchiveController } from './cart_archive_controller';

/**
 * Draws the archive from one controller, whose `initScreen` starts the load; nothing is requested
 * here. Each row gets its open state from `isSelected` and reports back through `onSelect`, which
 * changes the selection read on the next draw.
 */
export function CartArchiveScreen(): ReactElement {
  const ctl = useController(CartArchiveController);
  useScreenLifecycle(ctl);
  const c = useAppContext();
  // The controller goes in whole for its status, retry and pull, while `listCart` supplies the
  // rows.
  const list = (
    <CartItemList
      list={ctl}
      items={ctl.listCart}
      renderItem={(item) => (
        <BlockCartArchive item={item} selected={ctl.isSelected(item)} onSelect={ctl.onSelect} />
      )}
    />
  );
  return (
    <StructScreen title={tx(c.l, TEXT_ARCHIVE)} paddingTitle={0} body={<PaymentList framed list={list} />} />
  );
}

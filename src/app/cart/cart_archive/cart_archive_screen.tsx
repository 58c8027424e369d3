// The cart archive: the items already paid, in a scrolling list under the frame titled "Archive".
import type { ReactElement } from 'react';
import { useScreenController } from '../../../ui/navigator/use_controller';
import { ListStateView } from '../../../ui/load/list_state_view';
import { LIST_END_SPACE, VirtualList } from '../../../ui/list/virtual_list';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { PaymentList } from '../../components/payment_list';
import { TEXT_ARCHIVE } from '../../components/payment_texts';
import { cartItemKey } from '../cart_item_parts';
import { BlockCartArchive } from './block_cart_archive';
import { CartArchiveController } from './cart_archive_controller';

export function CartArchiveScreen(): ReactElement {
  const ctl = useScreenController(CartArchiveController);
  const c = useAppContext();
  const list = (
    <ListStateView list={ctl} emptyFace="nothing-found">
      <VirtualList
        footer={LIST_END_SPACE}
        items={ctl.listCart}
        itemKey={cartItemKey}
        renderItem={(item) => <BlockCartArchive item={item} />}
      />
    </ListStateView>
  );
  return (
    <StructScreen title={tx(c.l, TEXT_ARCHIVE)} paddingTitle={0} body={<PaymentList framed list={list} />} />
  );
}

// The cart archive: the items already paid, in a scrolling list under the frame titled "Archive".
import type { ReactElement } from 'react';
import { useScreenController } from '../../../routes/use_controller';
import { LoadedList } from '../../../ui/empty_list/loaded_list';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../vars/use_app_context';
import { TEXT_ARCHIVE } from '../../components/payment_texts';
import { cartItemKey } from '../cart_item_parts';
import { DASHBOARD_BG } from '../cart_screen';
import { BlockCartArchive } from './block_cart_archive';
import { CartArchiveController } from './cart_archive_controller';
import '../cart_screen.css';

export function CartArchiveScreen(): ReactElement {
  const ctl = useScreenController(CartArchiveController);
  const c = useAppContext();
  const body = (
    <div className="cart-screen">
      <img className="cart-screen__background" src={DASHBOARD_BG} alt="" aria-hidden="true" />
      <div className="cart-screen__body cart-screen__body--framed">
        <LoadedList
          isLoad={ctl.isLoad}
          onRetry={ctl.loadFailed ? ctl.onRetry : undefined}
          items={ctl.listCart}
          itemKey={cartItemKey}
          renderItem={(item) => <BlockCartArchive item={item} />}
        />
      </div>
    </div>
  );
  return <StructScreen title={tx(c.l, TEXT_ARCHIVE)} paddingTitle={0} body={body} />;
}

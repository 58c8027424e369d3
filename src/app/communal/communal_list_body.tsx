// The body the bills screen and the bills archive share: the background picture and the cards.
import type { ReactElement, ReactNode } from 'react';
import { LoadedList } from '../../ui/empty_list/loaded_list';
import { DASHBOARD_BG } from '../cart/cart_screen';
import { BlockCommunal } from './block_communal';
import type { CommunalListController } from './communal_list_controller';
import '../cart/cart_screen.css';

export interface CommunalListBodyProps {
  ctl: CommunalListController;
  archive: boolean;
  /** Under the list (the bills screen's pay button). */
  footer?: ReactNode;
}

export function CommunalListBody({ ctl, archive, footer }: CommunalListBodyProps): ReactElement {
  return (
    <div className="cart-screen">
      <img className="cart-screen__background" src={DASHBOARD_BG} alt="" aria-hidden="true" />
      <div className="cart-screen__body cart-screen__body--framed">
        <LoadedList
          isLoad={ctl.isLoad}
          onRetry={ctl.loadFailed ? ctl.onRetry : undefined}
          items={ctl.listCommunal}
          // Cards have no id of their own; the first bill they pay names them.
          itemKey={(card, index) => `${index}:${card.ids?.[0] ?? ''}`}
          renderItem={(card) => (
            <BlockCommunal modelCommunalApartment={card} onSelect={ctl.onSelect} archive={archive} />
          )}
        />
      </div>
      {footer}
    </div>
  );
}

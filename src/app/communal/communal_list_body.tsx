// The body the bills screen and the bills archive share: the cards over the background picture.
import type { ReactElement, ReactNode } from 'react';
import { ListStateView } from '../../ui/load/list_state_view';
import { listPull, PullToRefresh } from '../../ui/pull_list/pull_to_refresh';
import { LIST_END_SPACE, VirtualList } from '../../ui/list/virtual_list';
import { PaymentList } from '../components/payment_list';
import { BlockCommunal } from './block_communal';
import type { CommunalListController } from './communal_list_controller';

export interface CommunalListBodyProps {
  ctl: CommunalListController;
  archive: boolean;
  /** Under the list (the bills screen's pay button). */
  footer?: ReactNode;
}

export function CommunalListBody({ ctl, archive, footer }: CommunalListBodyProps): ReactElement {
  const list = (
    <PullToRefresh {...listPull(ctl)}>
      <ListStateView list={ctl} emptyFace="nothing-found">
        <VirtualList
          footer={LIST_END_SPACE}
          items={ctl.listCommunal}
          // Cards have no id of their own; the first bill they pay names them.
          itemKey={(card, index) => `${index}:${card.ids?.[0] ?? ''}`}
          renderItem={(card) => (
            <BlockCommunal
              modelCommunalApartment={card}
              selected={ctl.isSelected(card)}
              onSelect={ctl.onSelect}
              archive={archive}
            />
          )}
        />
      </ListStateView>
    </PullToRefresh>
  );
  return <PaymentList framed list={list} footer={footer} />;
}

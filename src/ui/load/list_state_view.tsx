// What a server list shows while it loads, when it could not be loaded (with a retry), when empty, and once loaded.
import type { ReactElement, ReactNode } from 'react';
import type { ListState } from '../../controllers/list_controller';
import { useAppContext } from '../../vars/use_app_context';
import { tx } from '../../vars/locales';
import { BStyle } from '../buttons/b_style';
import { COLOR_MAIN, COLOR_TEXT_DARK, COLOR_WHITE } from '../colors';
import { ReadText } from '../text/read_text';
import { TEXT_LIST_FAILED, TEXT_NOTHING_FOUND, TEXT_TRY_AGAIN } from '../texts';
import { AppCircularProgressIndicator } from './progress_indicator';
import { StaleLine } from './stale_line';
import './list_state_view.css';

export const NOT_FOUND_PICTURE = 'picture/app/communal/not_found.svg';
const PICTURE_WIDTH_PX = 120;
const RETRY_LABEL_SIZE_PX = 20;
const RETRY_PADDING_VERTICAL_PX = 12;
const RETRY_WIDTH_PX = 220;

/**
 * What a list without records shows: 'nothing-found' the picture and "Oops. Nothing found." (the shop's
 * and the bills' lists), 'bare' just the screen's own frame around no records (the building's lists).
 */
export type EmptyFace = 'nothing-found' | 'bare';

export interface ListStateViewProps {
  /** The list's controller. */
  list: ListState;
  emptyFace?: EmptyFace;
  /** The loaded list. */
  children: ReactNode;
}

export function ListStateView({
  list: { status, isEmpty, onRetry, staleSince },
  emptyFace = 'bare',
  children,
}: ListStateViewProps): ReactElement {
  const c = useAppContext();
  const nothingFound = emptyFace === 'nothing-found' && (
    <div className="list-state__nothing-found">
      <img src={NOT_FOUND_PICTURE} width={PICTURE_WIDTH_PX} alt="" aria-hidden="true" />
      <ReadText color={COLOR_MAIN} text={tx(c.l, TEXT_NOTHING_FOUND)} size={20} align="center" />
    </div>
  );
  if (status === 'loading') {
    return (
      <div className="list-state list-state--loading">
        <AppCircularProgressIndicator color={COLOR_MAIN} />
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <div className="list-state list-state--failed" role="alert">
        {nothingFound}
        <ReadText color={COLOR_TEXT_DARK} text={tx(c.l, TEXT_LIST_FAILED)} size={18} align="center" />
        <BStyle
          color={COLOR_MAIN}
          onTap={onRetry}
          size={RETRY_LABEL_SIZE_PX}
          text={tx(c.l, TEXT_TRY_AGAIN)}
          paddingVertical={RETRY_PADDING_VERTICAL_PX}
          fontWeight={400}
          colorText={COLOR_WHITE}
          width={RETRY_WIDTH_PX}
        />
      </div>
    );
  }
  const stale = staleSince !== undefined && <StaleLine l={c.l} answeredAt={staleSince} />;
  if (isEmpty && nothingFound !== false) {
    return (
      <>
        {stale}
        <div className="list-state list-state--empty" role="status">
          {nothingFound}
        </div>
      </>
    );
  }
  return (
    <>
      {stale}
      {children}
    </>
  );
}

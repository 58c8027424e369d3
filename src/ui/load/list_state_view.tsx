// What a server list shows while it loads, when it could not be loaded (with a retry), when empty, and once loaded.
import type { ReactElement, ReactNode } from 'react';
import type { ListState } from '../../controllers/list_machine';
import { useAppContext } from '../../state/use_app_context';
import { tx } from '../../vars/locales';
import { BStyle } from '../buttons/b_style';
import { COLOR_MAIN, COLOR_TEXT_DARK, COLOR_WHITE } from '../colors';
import { ReadText } from '../text/read_text';
import { TEXT_LIST_FAILED, TEXT_NOTHING_FOUND, TEXT_TRY_AGAIN } from '../texts';
import { AppCircularProgressIndicator } from './progress_indicator';
import { StaleLine } from './stale_line';
import './list_state_view.css';
import { NOT_FOUND_PICTURE } from '../../vars/pictures';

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
  /** The line under the picture of an empty 'nothing-found' list; "Oops. Nothing found." when not given. */
  emptyText?: string;
  /** The loaded list. */
  children: ReactNode;
}

export function ListStateView({
  list: { status, onRetry, staleSince },
  emptyFace = 'bare',
  emptyText,
  children,
}: ListStateViewProps): ReactElement {
  const c = useAppContext();
  const face = (text: string) =>
    emptyFace === 'nothing-found' && (
      <div className="list-state__nothing-found">
        <img src={NOT_FOUND_PICTURE} width={PICTURE_WIDTH_PX} alt="" aria-hidden="true" />
        <ReadText color={COLOR_MAIN} text={text} size={20} align="center" />
      </div>
    );
  const nothingFound = face(tx(c.l, TEXT_NOTHING_FOUND));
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
  if (status === 'empty' && nothingFound !== false) {
    return (
      <>
        {stale}
        <div className="list-state list-state--empty" role="status">
          {emptyText === undefined ? nothingFound : face(emptyText)}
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

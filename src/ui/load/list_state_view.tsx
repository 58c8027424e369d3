// What a server list shows while it loads, when it could not be loaded (with a retry), and once loaded.
import type { ReactElement, ReactNode } from 'react';
import type { ListStatus } from '../../controllers/abstract/list_controller';
import { useAppContext } from '../../vars/use_app_context';
import { tx } from '../../vars/locales';
import { BStyle } from '../buttons/b_style';
import { COLOR_MAIN, COLOR_TEXT_DARK, COLOR_WHITE } from '../colors';
import { ReadText } from '../text/read_text';
import { TEXT_LIST_FAILED, TEXT_TRY_AGAIN } from '../texts';
import { AppCircularProgressIndicator } from './progress_indicator';
import './list_state_view.css';

const RETRY_LABEL_SIZE_PX = 20;
const RETRY_PADDING_VERTICAL_PX = 12;
const RETRY_WIDTH_PX = 220;

export interface ListStateViewProps {
  status: ListStatus;
  onRetry: () => void;
  /** The loaded list; an empty one shows nothing at all. */
  children: ReactNode;
}

export function ListStateView({ status, onRetry, children }: ListStateViewProps): ReactElement {
  const c = useAppContext();
  if (status === 'loaded') return <>{children}</>;
  if (status === 'loading') {
    return (
      <div className="list-state list-state--loading">
        <AppCircularProgressIndicator color={COLOR_MAIN} />
      </div>
    );
  }
  return (
    <div className="list-state list-state--failed" role="alert">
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

// What a list screen shows without items: a picture and a text, and after a failed load a way to try again.
import type { ReactElement } from 'react';
import { useAppContext } from '../../vars/use_app_context';
import { tx } from '../../vars/locales';
import { BStyle } from '../buttons/b_style';
import { COLOR_MAIN, COLOR_SECONDARY_TEXT, COLOR_WHITE } from '../colors';
import { ReadText } from '../text/read_text';
import { TEXT_LIST_FAILED, TEXT_NOTHING_FOUND, TEXT_TRY_AGAIN } from '../texts';
import './empty_list.css';

export const NOT_FOUND_PICTURE = 'picture/app/communal/not_found.svg';
const PICTURE_WIDTH_PX = 120;
const RETRY_WIDTH_PX = 200;

export interface EmptyListProps {
  /** The picture above the text; the shop's "nothing found" picture when left out. */
  picture?: string;
  /** Given after a failed load: the screen says so and offers to load again. */
  onRetry?: () => void;
}

export function EmptyList({ picture = NOT_FOUND_PICTURE, onRetry }: EmptyListProps): ReactElement {
  const c = useAppContext();
  return (
    <div className="empty-list" role="status">
      <img src={picture} width={PICTURE_WIDTH_PX} alt="" aria-hidden="true" />
      <ReadText color={COLOR_MAIN} text={tx(c.l, TEXT_NOTHING_FOUND)} size={20} align="center" />
      {onRetry !== undefined && (
        <>
          <ReadText color={COLOR_SECONDARY_TEXT} text={tx(c.l, TEXT_LIST_FAILED)} size={16} align="center" />
          <BStyle
            color={COLOR_WHITE}
            onTap={onRetry}
            size={18}
            text={tx(c.l, TEXT_TRY_AGAIN)}
            paddingVertical={10}
            border={`1px solid ${COLOR_MAIN}`}
            colorText={COLOR_MAIN}
            fontWeight={500}
            width={RETRY_WIDTH_PX}
          />
        </>
      )}
    </div>
  );
}

// The body of the confirmation sheet shown before irreversible actions: title, text, confirm and cancel.
import { type ReactElement, type ReactNode, useContext } from 'react';
import type { ConfirmationRequest } from '../../state/sheets';
import { useAppContext } from '../../state/use_app_context';
import { tx } from '../../vars/locales';
import { BStyle } from '../buttons/b_style';
import { COLOR_MAIN, COLOR_TEXT_DARK, COLOR_WHITE } from '../colors';
import { ReadText } from '../text/read_text';
import { TEXT_CANCEL } from '../texts';
import { SheetCloseContext } from './sheet_close_context';
import './confirmation_screen.css';

const BUTTON_LABEL_SIZE_PX = 22;
const BUTTON_PADDING_VERTICAL_PX = 15;

export interface ConfirmationScreenProps extends ConfirmationRequest {
  /**
   * How the title and text are drawn. The sheet passes its own dialog title and description elements
   * so assistive technology announces them; left out, plain elements are used.
   */
  renderTitle?: (title: ReactNode) => ReactNode;
  renderText?: (text: ReactNode) => ReactNode;
}

export function ConfirmationScreen({
  height,
  title,
  text,
  textConfirm,
  iconConfirm,
  onConfirm,
  textCancel,
  onCancel,
  renderTitle = (node) => <h2 className="confirmation-screen__title">{node}</h2>,
  renderText = (node) => <div className="confirmation-screen__text">{node}</div>,
}: ConfirmationScreenProps): ReactElement {
  const c = useAppContext();
  const closeSheet = useContext(SheetCloseContext);
  // Outside a sheet of our own, going back closes the topmost overlay, which is where this body sits.
  const cancel = onCancel ?? closeSheet ?? (() => c.navigator.back());
  return (
    <div className="confirmation-screen" style={{ height }}>
      <span className="confirmation-screen__handle" aria-hidden="true" />
      {renderTitle(<ReadText color={COLOR_MAIN} text={title} size={24} fontWeight={600} align="center" />)}
      {renderText(<ReadText color={COLOR_TEXT_DARK} text={text} size={20} align="center" />)}
      <div className="confirmation-screen__space" />
      <div className="confirmation-screen__buttons">
        <BStyle
          color={COLOR_MAIN}
          onTap={onConfirm}
          size={BUTTON_LABEL_SIZE_PX}
          text={textConfirm}
          paddingVertical={BUTTON_PADDING_VERTICAL_PX}
          fontWeight={400}
          colorText={COLOR_WHITE}
          leftIcon={iconConfirm}
          colorIcon={COLOR_WHITE}
        />
        <BStyle
          color="transparent"
          onTap={cancel}
          size={BUTTON_LABEL_SIZE_PX}
          text={textCancel ?? tx(c.l, TEXT_CANCEL)}
          paddingVertical={BUTTON_PADDING_VERTICAL_PX}
          fontWeight={400}
          colorText={COLOR_MAIN}
          border={`1px solid ${COLOR_MAIN}`}
        />
      </div>
    </div>
  );
}

// The chat's drawn parts: a date separator, a message bubble with its caption, and the input bar.
import { type ChangeEvent, memo, type ReactElement } from 'react';
import type { ModelChat } from '../../model/chat/model_chat';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { SvgIcon } from '../../ui/svg_icon';
import { type AppLocalizations, tx } from '../../vars/locales';
import { bubbleWidth, isOwnMessage, messageCaption, separatorLabel, shownMessageText } from './chat_lines';
import { TEXT_CHAT_HINT, TEXT_CHAT_SEND } from './texts';
import './chat_widgets.css';

export const SEND_ICON = 'picture/app/mess/send_mess.svg';
export const SEND_ICON_WIDTH_PX = 35;
/** Kept free beside every bubble, on the side away from its author. */
export const BUBBLE_FREE_SIDE_PX = 50;
/** Space between the list's edges and the bubbles. */
export const CHAT_SIDE_PX = 15;

export interface WidgetDataMessProps {
  date: Date;
  l: AppLocalizations;
  languageCode: string | undefined;
  /** Today in the device's wall clock (localWallClock), the form the stamps are held in. */
  today: Date;
}

/** A date between two thin lines: "Today", or the month's name and the day. */
export const WidgetDataMess = memo(function WidgetDataMess({
  date,
  l,
  languageCode,
  today,
}: WidgetDataMessProps): ReactElement {
  return (
    <div className="widget-data-mess" role="separator" aria-orientation="horizontal">
      <span className="widget-data-mess__line" aria-hidden="true" />
      <span className="widget-data-mess__label">{separatorLabel(l, languageCode, date, today)}</span>
      <span className="widget-data-mess__line" aria-hidden="true" />
    </div>
  );
});

export interface MessTextBlockProps {
  modelChat: ModelChat;
  signedInUserId: number | undefined;
  l: AppLocalizations;
  /** Width of the list in CSS pixels, from which the bubble's largest width follows. */
  listWidthPx: number;
}

/**
 * One message: the resident's own on the right, every other one on the left as the administrator's.
 * Memoised: a live message redraws only the new row, not the screenful above it.
 */
export const MessTextBlock = memo(function MessTextBlock({
  modelChat,
  signedInUserId,
  l,
  listWidthPx,
}: MessTextBlockProps): ReactElement {
  const own = isOwnMessage(modelChat, signedInUserId);
  const text = shownMessageText(modelChat.message);
  const width = bubbleWidth(text, listWidthPx - 2 * CHAT_SIDE_PX - BUBBLE_FREE_SIDE_PX);
  return (
    <div className={own ? 'mess-text-block mess-text-block--own' : 'mess-text-block'}>
      <div className="mess-text-block__bubble" style={{ width }}>
        {text}
      </div>
      <div className="mess-text-block__caption" style={{ width }}>
        {messageCaption(l, modelChat, own)}
      </div>
    </div>
  );
});

export interface WriteMessageProps {
  /** The message box's text. */
  text: string;
  onChanged: (text: string) => void;
  onSend: () => void;
  l: AppLocalizations;
}

/** The input bar: a box of one to six lines and the send button beside it. */
export function WriteMessage({ text, onChanged, onSend, l }: WriteMessageProps): ReactElement {
  const hint = tx(l, TEXT_CHAT_HINT);
  return (
    <div className="write-message">
      <textarea
        className="write-message__entry"
        rows={1}
        value={text}
        placeholder={`${hint}...`}
        aria-label={hint}
        inputMode="text"
        enterKeyHint="enter"
        onChange={(event: ChangeEvent<HTMLTextAreaElement>) => onChanged(event.target.value)}
      />
      <BTransparentScalableButton
        className="write-message__send"
        scaleFormat={ScaleFormat.big}
        ariaLabel={tx(l, TEXT_CHAT_SEND)}
        onTap={onSend}
        child={<SvgIcon src={SEND_ICON} widthPx={SEND_ICON_WIDTH_PX} />}
      />
    </div>
  );
}

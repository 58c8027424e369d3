// One row of the notifications list: kind icon, status and time, the message, and a divider.
import type { ReactElement } from 'react';
import type { ModelNotification } from '../../model/notification/model_notification';
import { COLOR_BLACK, COLOR_MAIN, COLOR_SECONDARY_TEXT } from '../../ui/colors';
import { SvgIcon } from '../../ui/svg_icon';
import { ReadText } from '../../ui/text/read_text';
import { formatDate } from '../../vars/date_format';
import './block_notification.css';

export const NOTIFICATION_TIME_PATTERN = 'HH:mm, dd MMMM';
const ICON_WIDTH_PX = 25;

export interface BlockNotificationProps {
  notification: ModelNotification;
  /** Language of the month names; the platform's when undefined. */
  languageCode: string | undefined;
}

/** A record without a translation in the stored language still gets its row, with empty texts. */
export function BlockNotification({ notification, languageCode }: BlockNotificationProps): ReactElement {
  const { iconPath, textStatus, textMessage, createdAt } = notification;
  const time = createdAt === undefined ? '' : formatDate(createdAt, NOTIFICATION_TIME_PATTERN, languageCode);
  return (
    <article className="block-notification">
      <div className="block-notification__head">
        <span className="block-notification__icon">
          {iconPath !== undefined && <SvgIcon src={iconPath} widthPx={ICON_WIDTH_PX} tint={COLOR_MAIN} />}
        </span>
        <div className="block-notification__status">
          <ReadText color={COLOR_MAIN} text={textStatus ?? ''} size={20} fontWeight={600} />
        </div>
        <time className="block-notification__time" dateTime={createdAt?.toISOString()}>
          <ReadText color={COLOR_SECONDARY_TEXT} text={time} size={16} />
        </time>
      </div>
      <ReadText color={COLOR_BLACK} text={textMessage ?? ''} size={18} />
      <div className="block-notification__divider" />
    </article>
  );
}

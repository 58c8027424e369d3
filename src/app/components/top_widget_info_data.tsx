// The shell's top bar: avatar, name and apartment line, the bell with its unseen dot, and settings.
import type { ReactElement } from 'react';
import type { ModelUser } from '../../model/user/model_user';
import { useAppContext } from '../../state/use_app_context';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_BLACK, COLOR_MAIN, COLOR_SECONDARY_TEXT } from '../../ui/colors';
import { PhotoLoad } from '../../ui/photo/photo_load';
import { SvgIcon } from '../../ui/svg_icon';
import { ReadText } from '../../ui/text/read_text';
import { type AppLocalizations, tx } from '../../vars/locales';
import { useNotifier } from '../../vars/change_notifier';
import { TEXT_APARTMENT, TEXT_NOTIFICATIONS_BUTTON, TEXT_PARKING, TEXT_SETTINGS_BUTTON } from './texts';
import './top_widget_info_data.css';
import { PACKAGED_AVATAR } from '../../vars/pictures';

/**
 * Draws the bar from the user notifier in the app context; `useNotifier` ties the two, so a new
 * record or a changed unseen flag redraws it. The record supplies the avatar, the name and the
 * apartment line, which `apartmentLine` builds as plain text in the current language. The flag
 * sits on the notifier, beside the record, and decides whether the dot is drawn. The bar keeps no
 * state of its own and passes taps to its parent's callbacks.
 */
const AVATAR_PX = 55;
const BELL_ICON = 'picture/app/notification.svg';
const BELL_WIDTH_PX = 35;
const SETTINGS_ICON = 'picture/app/settings.svg';
const SETTINGS_WIDTH_PX = 30;
const NAME_SIZE_PX = 20;
const APARTMENT_SIZE_PX = 17;

/**
 * "app 42 / parking P-17", or "app 42 " without a parking place. A record without an apartment number
 * shows the word alone, so the line never reads "app undefined".
 */
export function apartmentLine(l: AppLocalizations, user: ModelUser): string {
  // Compared with undefined, not tested for truth, so an apartment numbered 0 would still be
  // written, as "app 0".
  const head =
    user.apartment === undefined ? tx(l, TEXT_APARTMENT) : `${tx(l, TEXT_APARTMENT)} ${user.apartment}`;
  // Only the label is lowered, since it is stored with a capital; the place keeps its case, so
  // "P-17" gives "/ parking P-17". An empty string counts as a place and would leave "/ parking "
  // with nothing after it.
  const parking = user.parking === undefined ? '' : `/ ${tx(l, TEXT_PARKING).toLowerCase()} ${user.parking}`;
  // The joining space is there even when `parking` is empty: 42 alone gives "app 42 ", while no
  // number with place "P-1" gives "app / parking P-1". The tests compare these strings exactly.
  return `${head} ${parking}`;
}

export interface TopWidgetInfoDataProps {
  onNotification: () => void;
  onSetting: () => void;
}

/**
 * A missing name is drawn as empty text and a missing avatar as the packaged picture, so an empty
 * record still gives a whole bar. The two buttons hold only pictures, so `ariaLabel` is what names
 * them, in the current language.
 */
export function TopWidgetInfoData({ onNotification, onSetting }: TopWidgetInfoDataProps): ReactElement {
  const c = useAppContext();
  const user = useNotifier(c.user);
  // Taken from the notifier on each draw, because a new record can replace the old one; a
  // reference kept from an earlier draw would go on showing the previous user.
  const record = user.modelUser;
  return (
    <header className="top-widget-info">
      <div className="top-widget-info__avatar">
        {record.avatarUrl === undefined ? (
          <img
            src={PACKAGED_AVATAR}
            alt=""
            width={AVATAR_PX}
            height={AVATAR_PX}
            className="top-widget-info__own"
          />
        ) : (
          <PhotoLoad url={record.avatarUrl} width={AVATAR_PX} height={AVATAR_PX} circular={AVATAR_PX / 2} />
        )}
      </div>
      <div className="top-widget-info__texts">
        <ReadText color={COLOR_BLACK} text={record.fullName ?? ''} size={NAME_SIZE_PX} fontWeight={600} />
        <ReadText color={COLOR_SECONDARY_TEXT} text={apartmentLine(c.l, record)} size={APARTMENT_SIZE_PX} />
      </div>
      <BTransparentScalableButton
        className="top-widget-info__bell"
        ariaLabel={tx(c.l, TEXT_NOTIFICATIONS_BUTTON)}
        scaleFormat={ScaleFormat.big}
        onTap={onNotification}
        child={
          <span className="top-widget-info__bell-icon">
            <SvgIcon src={BELL_ICON} widthPx={BELL_WIDTH_PX} tint={COLOR_MAIN} />
            {user.notificationNewActive && (
              <span className="top-widget-info__dot" data-testid="notification-dot" />
            )}
          </span>
        }
      />
      <BTransparentScalableButton
        className="top-widget-info__settings"
        ariaLabel={tx(c.l, TEXT_SETTINGS_BUTTON)}
        scaleFormat={ScaleFormat.big}
        onTap={onSetting}
        child={<SvgIcon src={SETTINGS_ICON} widthPx={SETTINGS_WIDTH_PX} tint={COLOR_MAIN} />}
      />
    </header>
  );
}

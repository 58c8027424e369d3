// The in-app banner's body; `inAppNotification` (src/state/banner.ts) asks for one.
import type { ReactElement } from 'react';
import type { BannerAction } from '../../state/banner';
import { BTransparentScalableButton } from '../buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../buttons/scale_format';
import { COLOR_BANNER_ERROR, COLOR_BANNER_SUCCESS, COLOR_WHITE } from '../colors';
import { ReadText } from '../text/read_text';
import './local_notification.css';

/** The banner's card alone: green for a success, red otherwise, with the action's button under the text. */
export function localNotification(success: boolean, text: string, action?: BannerAction): ReactElement {
  return (
    <div
      className="local-notification"
      data-kind={success ? 'success' : 'error'}
      style={{ backgroundColor: success ? COLOR_BANNER_SUCCESS : COLOR_BANNER_ERROR }}
    >
      <ReadText color={COLOR_WHITE} text={text} size={20} fontWeight={500} align="center" />
      {action !== undefined && (
        <BTransparentScalableButton
          className="local-notification__action"
          scaleFormat={ScaleFormat.small}
          onTap={action.onTap}
          child={
            <ReadText color={COLOR_WHITE} text={action.label} size={17} fontWeight={500} align="center" />
          }
        />
      )}
    </div>
  );
}

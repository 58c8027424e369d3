// The in-app banner's body; `inAppNotification` (src/state/banner.ts) asks for one.
import type { ReactElement } from 'react';
import { COLOR_BANNER_ERROR, COLOR_BANNER_SUCCESS, COLOR_WHITE } from '../colors';
import { ReadText } from '../text/read_text';
import './local_notification.css';

/** The banner's card alone: green for a success, red otherwise. */
export function localNotification(success: boolean, text: string): ReactElement {
  return (
    <div
      className="local-notification"
      data-kind={success ? 'success' : 'error'}
      style={{ backgroundColor: success ? COLOR_BANNER_SUCCESS : COLOR_BANNER_ERROR }}
    >
      <ReadText color={COLOR_WHITE} text={text} size={20} fontWeight={500} align="center" />
    </div>
  );
}

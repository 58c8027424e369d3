// The body of the repair and concierge forms: photo, date and time tiles, the comment and the send button.
import type { ReactElement } from 'react';
import { fieldProps } from '../../../controllers/form_field';
import { BStyle } from '../../../ui/buttons/b_style';
import {
  COLOR_ERROR_ON_WHITE,
  COLOR_MAIN,
  COLOR_SECONDARY,
  COLOR_SECONDARY_TEXT,
  COLOR_WHITE,
} from '../../../ui/colors';
import { BDateSelect } from '../../../ui/date_select/b_date_select';
import { AppCircularProgressIndicator } from '../../../ui/load/progress_indicator';
import { PhotoLoad } from '../../../ui/photo/photo_load';
import { TextFieldWidget } from '../../../ui/text_field/text_field_widget';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { useScreenWidthPx } from '../../../ui/use_screen_width';
import type { ApplicationFormController } from './application_form_controller';
import type { ApplicationRecord } from './application_record';
import { TEXT_COMMENT, TEXT_SEND_REQUEST } from './texts';
import './application_form_body.css';
import { TEXT_DATE, TEXT_TIME } from '../texts';
import { DASHBOARD_BACKGROUND, DATE_ICON, TIME_ICON } from '../../../vars/pictures';

/**
 * Draws the form from its controller and keeps no state of its own: a spinner until
 * `ctl.initialised`, the fields after that. Date, time, comment and its error are read from `ctl`,
 * and taps and typing go back through its handlers, whose `setState` leads to the next draw. One
 * value, `editable`, turns the same layout into the view of a sent application, with the fields
 * inactive and no send button.
 */
const FORM_MARGINS_PX = 40;
const PHOTO_RADIUS_PX = 20;
const COMMENT_HEIGHT_PX = 100;
const COMMENT_OUTLINE = '#E0E0E2';
/**
 * Passed as both the least and the most lines, so the comment box asks for exactly three.
 */
const COMMENT_LINES = 3;
const SEND_LABEL_SIZE_PX = 22;
const SEND_PADDING_VERTICAL_PX = 15;

/**
 * The record can be renewed from the list while the form is open, so the photo and the read-only
 * state may change between draws. Date, time and comment live on the controller apart from the
 * record, and a renewal leaves what was typed or picked in place.
 */
export function ApplicationFormBody<T extends ApplicationRecord>({
  ctl,
}: {
  ctl: ApplicationFormController<T>;
}): ReactElement {
  // Both hooks stand before the early return below, because React needs the same hooks in the same
  // order on every draw.
  const c = useAppContext();
  // The photo is given its width as a number, so the margins come off here as one total, not per
  // side: a 390 px screen leaves 350.
  const widthPx = useScreenWidthPx() - FORM_MARGINS_PX;
  // `onInit` creates the holder behind `ctl.record` and sets this flag as its last step. Both
  // `ctl.isReadOnly` and `ctl.record` read that holder and would throw before it exists, so this
  // check has to come first.
  if (!ctl.initialised) {
    return (
      <div className="application-form application-form--loading">
        <AppCircularProgressIndicator color={COLOR_MAIN} />
      </div>
    );
  }
  // False once the record has a planned date. The controller's date, time and send handlers test
  // the same condition themselves, so this value decides only what the form offers, not what it
  // permits.
  const editable = !ctl.isReadOnly;
  return (
    <div className="application-form">
      <img className="application-form__background" src={DASHBOARD_BACKGROUND} alt="" aria-hidden="true" />
      <div className="application-form__column">
        {ctl.record.photoUrl !== undefined && (
          <PhotoLoad url={ctl.record.photoUrl} width={widthPx} circular={PHOTO_RADIUS_PX} />
        )}
        <div className="application-form__when">
          <BDateSelect
            caption={tx(c.l, TEXT_DATE)}
            value={ctl.date}
            icon={DATE_ICON}
            onTap={ctl.onSelectDate}
            active={editable}
          />
          <BDateSelect
            caption={tx(c.l, TEXT_TIME)}
            value={ctl.time}
            icon={TIME_ICON}
            onTap={ctl.onSelectTime}
            active={editable}
          />
        </div>
        <TextFieldWidget
          {...fieldProps(ctl.description)}
          hintText={`${tx(c.l, TEXT_COMMENT)}...`}
          label={tx(c.l, TEXT_COMMENT)}
          enabled={editable}
          onChanged={ctl.onDellError}
          colorBackground={COLOR_WHITE}
          colorText={COLOR_SECONDARY_TEXT}
          colorHint={COLOR_SECONDARY}
          colorError={COLOR_ERROR_ON_WHITE}
          border={`1px solid ${COMMENT_OUTLINE}`}
          borderRadius={10}
          height={COMMENT_HEIGHT_PX}
          minLines={COMMENT_LINES}
          maxLines={COMMENT_LINES}
          padding={{ left: 0, top: 10, right: 0, bottom: 0 }}
        />
        {editable && (
          <BStyle
            color={COLOR_MAIN}
            onTap={() => ctl.onSend()}
            size={SEND_LABEL_SIZE_PX}
            text={tx(c.l, TEXT_SEND_REQUEST)}
            paddingVertical={SEND_PADDING_VERTICAL_PX}
            fontWeight={400}
            colorText={COLOR_WHITE}
            padding={{ top: 20 }}
          />
        )}
      </div>
    </div>
  );
}

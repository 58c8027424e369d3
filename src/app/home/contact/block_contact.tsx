// One card of the contacts list: the name, the phone under it and the call icon at the right.
import type { ReactElement } from 'react';
import type { ModelContact } from '../../../model/contact/model_contact';
import { BTransparentScalableButton } from '../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../ui/buttons/scale_format';
import { COLOR_BLACK, COLOR_MAIN, COLOR_SECONDARY_TEXT } from '../../../ui/colors';
import { SvgIcon } from '../../../ui/svg_icon';
import { ReadText } from '../../../ui/text/read_text';
import './block_contact.css';
import { CALL_ICON } from '../../../vars/pictures';

/**
 * Draws a contact as one button whose whole card is the press area, so the call icon has no
 * handler of its own. The card keeps no state: a tap hands the contact back through `onTap`, and
 * the owner decides what to do with it.
 */
const CALL_ICON_WIDTH_PX = 40;
const TITLE_SIZE_PX = 18;

export interface BlockContactProps {
  /**
   * A missing title or phone is drawn as empty text, and the card can still be tapped.
   */
  modelContact: ModelContact;
  /**
   * Takes the same argument shape as `ContactController.onContact`, so the screen passes that
   * handler on without a wrapper.
   */
  onTap: (args: { modelContact: ModelContact }) => void;
}

export function BlockContact({ modelContact, onTap }: BlockContactProps): ReactElement {
  return (
    <BTransparentScalableButton
      className="block-contact"
      scaleFormat={ScaleFormat.small}
      onTap={() => onTap({ modelContact })}
      child={
        <span className="block-contact__card">
          <span className="block-contact__texts">
            <ReadText
              color={COLOR_BLACK}
              text={modelContact.title ?? ''}
              size={TITLE_SIZE_PX}
              fontWeight={500}
            />
            <ReadText color={COLOR_SECONDARY_TEXT} text={modelContact.phone ?? ''} />
          </span>
          <SvgIcon src={CALL_ICON} widthPx={CALL_ICON_WIDTH_PX} tint={COLOR_MAIN} />
        </span>
      }
    />
  );
}

// One row of the settings menu: an icon, its label and an arrow; the whole row is the tap target.
import type { ReactElement } from 'react';
import { BTransparentScalableButton } from '../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../ui/buttons/scale_format';
import { COLOR_BLACK } from '../../../ui/colors';
import { SvgIcon } from '../../../ui/svg_icon';
import { ReadText } from '../../../ui/text/read_text';
import './block_sett_butt.css';

export const DEFAULT_SETT_ICON_WIDTH_PX = 50;
const LABEL_SIZE_PX = 20;
const ARROW_ICON = 'picture/app/setting/arrow.svg';

export interface BlockSettButtProps {
  text: string;
  icon: string;
  onTap: () => void;
  /** Icon width in CSS pixels; the slot stays 50 wide so the labels line up. */
  sizeIcon?: number;
}

export function BlockSettButt({
  text,
  icon,
  onTap,
  sizeIcon = DEFAULT_SETT_ICON_WIDTH_PX,
}: BlockSettButtProps): ReactElement {
  return (
    <BTransparentScalableButton
      className="block-sett-butt"
      scaleFormat={ScaleFormat.small}
      onTap={onTap}
      child={
        <span className="block-sett-butt__row">
          <span className="block-sett-butt__icon-slot">
            <SvgIcon src={icon} widthPx={sizeIcon} />
          </span>
          <span className="block-sett-butt__label">
            <ReadText color={COLOR_BLACK} text={text} size={LABEL_SIZE_PX} />
          </span>
          <img className="block-sett-butt__arrow" src={ARROW_ICON} alt="" aria-hidden="true" />
        </span>
      }
    />
  );
}

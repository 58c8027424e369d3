// The captioned date or time tile of the booking and request forms: a caption over a rounded value box.
import type { ReactElement } from 'react';
import { BTransparentScalableButton } from '../buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../buttons/scale_format';
import { COLOR_BLACK, COLOR_SECONDARY_TEXT } from '../colors';
import { SvgIcon } from '../svg_icon';
import { ReadText } from '../text/read_text';
import './b_date_select.css';

const ICON_WIDTH_PX = 24;

export interface BDateSelectProps {
  caption: string;
  value: string;
  /** Packaged SVG shown left of the value. */
  icon: string;
  onTap?: () => void;
  /** An inactive tile only shows its value: no press effect, no action. */
  active: boolean;
}

export function BDateSelect({ caption, value, icon, onTap, active }: BDateSelectProps): ReactElement {
  return (
    <div className="b-date-select">
      <ReadText color={COLOR_SECONDARY_TEXT} text={caption} size={20} />
      <BTransparentScalableButton
        className="b-date-select__box"
        scaleFormat={active ? ScaleFormat.small : ScaleFormat.none}
        onTap={() => {
          if (active) onTap?.();
        }}
        disabled={!active}
        ariaLabel={`${caption}: ${value}`}
        child={
          <span className="b-date-select__row">
            <SvgIcon src={icon} widthPx={ICON_WIDTH_PX} />
            <ReadText color={COLOR_BLACK} text={value} size={19} />
          </span>
        }
      />
    </div>
  );
}

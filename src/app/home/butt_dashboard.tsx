// One tile of the home dashboard: an icon above its label on a translucent card that shrinks when pressed.
import type { ReactElement } from 'react';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_MAIN, COLOR_MUTED_TEXT } from '../../ui/colors';
import { SvgIcon } from '../../ui/svg_icon';
import { ReadText } from '../../ui/text/read_text';
import './butt_dashboard.css';

const ICON_WIDTH_PX = 65;
const LABEL_SIZE_PX = 18;
const LABEL_WEIGHT = 300;
const LABEL_COLOR = COLOR_MUTED_TEXT;

export interface ButtDashboardProps {
  text: string;
  icon: string;
  onTap: () => void;
}

export function ButtDashboard({ text, icon, onTap }: ButtDashboardProps): ReactElement {
  return (
    <BTransparentScalableButton
      className="butt-dashboard"
      scaleFormat={ScaleFormat.big}
      onTap={onTap}
      child={
        <span className="butt-dashboard__card">
          <SvgIcon src={icon} widthPx={ICON_WIDTH_PX} tint={COLOR_MAIN} />
          <ReadText
            color={LABEL_COLOR}
            text={text}
            size={LABEL_SIZE_PX}
            fontWeight={LABEL_WEIGHT}
            align="center"
          />
        </span>
      }
    />
  );
}

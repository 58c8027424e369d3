// The app's standard text button: a rounded, filled (or outlined) box with a centred label.
import type { CSSProperties, ReactElement } from 'react';
import { COLOR_DISABLED, COLOR_WHITE } from '../colors';
import { type EdgeInsets, insetsToCss } from '../edge_insets';
import { SvgIcon } from '../svg_icon';
import { ReadText } from '../text/read_text';
import { BTransparentScalableButton } from './b_transparent_scalable_button';
import { ScaleFormat } from './scale_format';
import './b_style.css';

export const B_STYLE_RADIUS_PX = 15;
export const B_STYLE_FONT_WEIGHT = 600;
export const B_STYLE_ICON_WIDTH_PX = 35;
export const B_STYLE_EDGE_PX = 2;

export interface BStyleOptions {
  /** False draws the button grey and makes it ignore presses. */
  active?: boolean;
  /** CSS border shorthand, for example "1px solid #1C477B". */
  border?: string;
  circular?: number;
  colorIcon?: string;
  colorText?: string;
  fontWeight?: number;
  leftIcon?: string;
  padding?: EdgeInsets;
  /** Box width in CSS pixels; the screen's width when left out. */
  width?: number;
  /** An inner edge of this colour while active, for a fill close to the background behind it. */
  edgeColor?: string;
}

export interface BStyleProps extends BStyleOptions {
  color: string;
  onTap: () => void | Promise<unknown>;
  size: number;
  text: string;
  paddingVertical: number;
}

export function BStyle({
  color,
  onTap,
  size,
  text,
  paddingVertical,
  active = true,
  border,
  circular = B_STYLE_RADIUS_PX,
  colorIcon,
  colorText = COLOR_WHITE,
  fontWeight = B_STYLE_FONT_WEIGHT,
  leftIcon,
  padding,
  width,
  edgeColor,
}: BStyleProps): ReactElement {
  const boxStyle: CSSProperties = {
    width,
    backgroundColor: active ? color : COLOR_DISABLED,
    border,
    borderRadius: circular,
    // Inside the box, so the button keeps its size when it turns active or inactive.
    boxShadow:
      active && edgeColor !== undefined ? `inset 0 0 0 ${B_STYLE_EDGE_PX}px ${edgeColor}` : undefined,
    paddingTop: paddingVertical,
    paddingBottom: paddingVertical,
  };
  const box = (
    <span className="b-style__box" style={boxStyle}>
      {leftIcon !== undefined && <SvgIcon src={leftIcon} widthPx={B_STYLE_ICON_WIDTH_PX} tint={colorIcon} />}
      <ReadText color={colorText} text={text} size={size} fontWeight={fontWeight} align="center" />
    </span>
  );
  return (
    <div className="b-style" style={{ padding: insetsToCss(padding) }}>
      <BTransparentScalableButton
        className="b-style__button"
        child={box}
        onTap={onTap}
        scaleFormat={active ? ScaleFormat.small : ScaleFormat.none}
        disabled={!active}
      />
    </div>
  );
}

// One tile of the home dashboard: an icon above its label on a translucent card that shrinks when pressed.
import { type ReactElement, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_MAIN, COLOR_MUTED_TEXT } from '../../ui/colors';
import { SvgIcon } from '../../ui/svg_icon';
import { ReadText } from '../../ui/text/read_text';
import './butt_dashboard.css';

const ICON_WIDTH_PX = 65;
const LABEL_SIZE_PX = 18;
/** The smallest a long label is drawn; below it the label takes two lines instead. */
export const LABEL_MIN_SIZE_PX = 13;
const LABEL_WEIGHT = 300;
const LABEL_COLOR = COLOR_MUTED_TEXT;

export interface ButtDashboardProps {
  text: string;
  icon: string;
  onTap: () => void;
}

interface LabelFit {
  /** The text and font state the fit was measured for. */
  key: string;
  sizePx: number;
  /** Set once even the smallest size is too wide: the label wraps. */
  wrap: boolean;
}

/**
 * The largest size, down to `LABEL_MIN_SIZE_PX`, at which the label fits the card on one line
 * ("Applications", "Перепустка" do not at 18 px), found before the paint. It starts over for a
 * new text and whenever a font has loaded (the bundled font is wider than the fallback).
 */
function useFittedLabel(text: string): [RefObject<HTMLSpanElement | null>, LabelFit] {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontLoads, setFontLoads] = useState(0);
  const key = `${fontLoads}:${text}`;
  const [fit, setFit] = useState<LabelFit>({ key, sizePx: LABEL_SIZE_PX, wrap: false });
  if (fit.key !== key) setFit({ key, sizePx: LABEL_SIZE_PX, wrap: false });

  useEffect(() => {
    const fonts = document.fonts as FontFaceSet | undefined;
    if (fonts === undefined) return;
    const remeasure = (): void => setFontLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', remeasure);
    return () => fonts.removeEventListener('loadingdone', remeasure);
  }, []);

  useLayoutEffect(() => {
    const label = ref.current;
    if (label === null || fit.wrap) return;
    const needed = label.scrollWidth;
    const room = label.clientWidth;
    if (needed <= room) return;
    if (fit.sizePx <= LABEL_MIN_SIZE_PX) {
      setFit({ ...fit, wrap: true });
      return;
    }
    // Each measure lays the page out before the paint: the width a label needs grows with its size, so
    // the step goes straight to about the size that fits, and the next measure only checks it.
    const estimate = Math.floor((fit.sizePx * room) / needed);
    setFit({ ...fit, sizePx: Math.max(LABEL_MIN_SIZE_PX, Math.min(fit.sizePx - 1, estimate)) });
  }, [fit]);

  return [ref, fit];
}

export function ButtDashboard({ text, icon, onTap }: ButtDashboardProps): ReactElement {
  const [labelRef, fit] = useFittedLabel(text);
  return (
    <BTransparentScalableButton
      className="butt-dashboard"
      scaleFormat={ScaleFormat.big}
      onTap={onTap}
      child={
        <span className="butt-dashboard__card">
          <SvgIcon src={icon} widthPx={ICON_WIDTH_PX} tint={COLOR_MAIN} />
          <span
            ref={labelRef}
            className={
              fit.wrap ? 'butt-dashboard__label butt-dashboard__label--wrap' : 'butt-dashboard__label'
            }
          >
            <ReadText
              color={LABEL_COLOR}
              text={text}
              size={fit.sizePx}
              fontWeight={LABEL_WEIGHT}
              align="center"
            />
          </span>
        </span>
      }
    />
  );
}

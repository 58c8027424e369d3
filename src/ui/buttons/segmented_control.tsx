// The two-segment switch with a sliding highlight, and the label style its callers give each segment.
import { type CSSProperties, type ReactElement, type ReactNode, useState } from 'react';
import { useAppContext } from '../../state/use_app_context';
import type { AppContext } from '../../state/app_context';
import { COLOR_MAIN, COLOR_WHITE } from '../colors';
import { ReadText } from '../text/read_text';
import { BTransparentScalableButton } from './b_transparent_scalable_button';
import { ScaleFormat } from './scale_format';
import './segmented_control.css';

export const SEGMENT_SLIDE_MS = 200;
export const SEGMENT_LABEL_SIZE_PX = 18;
/** A segment's label box is the screen width divided by this. */
export const SEGMENT_WIDTH_DIVISOR = 2.45;

export interface SegmentedControlProps {
  /** A choice that returns its promise (a load) is not made again until that promise settles. */
  onValueChanged: (args: { val: number; c: AppContext }) => void | Promise<unknown>;
  /** The segments in map order, keyed by the value reported when one is chosen. */
  children: ReadonlyMap<number, ReactNode>;
  /** Names the switch for assistive technology. */
  ariaLabel?: string;
}

export function SegmentedControl({
  onValueChanged,
  children,
  ariaLabel,
}: SegmentedControlProps): ReactElement {
  const c = useAppContext();
  const keys = [...children.keys()];
  const [selected, setSelected] = useState<number | undefined>(keys[0]);
  const index = Math.max(0, selected === undefined ? 0 : keys.indexOf(selected));
  const style = { '--segment-count': keys.length, '--segment-index': index } as CSSProperties;

  // The segment already shown is no new choice: a double tap on a segment loads its list once.
  const choose = (key: number): void | Promise<unknown> => {
    if (key === selected) return undefined;
    setSelected(key);
    return onValueChanged({ val: key, c });
  };

  return (
    <div className="segmented-control" role="group" aria-label={ariaLabel} style={style}>
      <span className="segmented-control__highlight" aria-hidden="true" />
      {[...children.entries()].map(([key, label]) => (
        <BTransparentScalableButton
          key={key}
          className="segmented-control__segment"
          scaleFormat={ScaleFormat.none}
          ariaPressed={key === selected}
          onTap={() => choose(key)}
          child={label}
        />
      ))}
    </div>
  );
}

/** The label of one segment: white on the highlight, main colour elsewhere. */
export function SegmentLabel({ text, selected }: { text: string; selected: boolean }): ReactElement {
  return (
    <span className="segmented-control__label">
      <ReadText
        color={selected ? COLOR_WHITE : COLOR_MAIN}
        text={text}
        size={SEGMENT_LABEL_SIZE_PX}
        fontWeight={500}
        align="center"
      />
    </span>
  );
}

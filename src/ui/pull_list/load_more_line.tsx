// The line at a list's far end: what a pull there would do, and a button that does it without a pull.
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { BTransparentScalableButton } from '../buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../buttons/scale_format';
import { settleTaps } from '../buttons/tap_settle';
import { canLoadMore, loadMoreText, type LoadMoreState } from '../../controllers/load_state';
import './load_more_line.css';

export interface LoadMoreLineProps {
  state: LoadMoreState;
  /** A pull has gone far enough that releasing would load. */
  armed: boolean;
  /** How far the list is pulled at this end, so the line moves with the finger. */
  pullPx?: number;
  onLoad: () => void;
}

export function LoadMoreLine({ state, armed, pullPx = 0, onLoad }: LoadMoreLineProps): ReactElement {
  // The page that arrives puts its rows where this line was, under the finger that asked for them.
  const previous = useRef(state);
  useLayoutEffect(() => {
    if (previous.current === 'loading' && state !== 'loading') settleTaps(window);
    previous.current = state;
  }, [state]);
  return (
    <div className="load-more-line" style={{ paddingBlock: `${12 + pullPx / 2}px` }}>
      <BTransparentScalableButton
        className="load-more-line__button"
        scaleFormat={ScaleFormat.none}
        disabled={!canLoadMore(state)}
        onTap={onLoad}
        child={loadMoreText(state, armed)}
      />
    </div>
  );
}

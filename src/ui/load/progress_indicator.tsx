// The app's busy indicator: a falling dot, 100 wide, centred in a 250 x 250 box whatever size is asked.
import type { CSSProperties, ReactElement } from 'react';
import { useAppContext } from '../../state/use_app_context';
import { tx } from '../../vars/locales';
import { TEXT_LOADING } from '../texts';
import './progress_indicator.css';

export interface AppCircularProgressIndicatorProps {
  /** Kept for the callers' sake; the indicator is always drawn at the same size. */
  size?: number;
  color: string;
}

export function AppCircularProgressIndicator({ color }: AppCircularProgressIndicatorProps): ReactElement {
  const c = useAppContext();
  return (
    <div
      className="progress-indicator"
      role="progressbar"
      aria-label={tx(c.l, TEXT_LOADING)}
      style={{ '--progress-color': color } as CSSProperties}
    >
      <div className="progress-indicator__stage" aria-hidden="true">
        <span className="progress-indicator__dot" />
        <span className="progress-indicator__ring" />
      </div>
    </div>
  );
}

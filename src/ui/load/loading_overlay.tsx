// The layer shown while an action runs: a dimmed screen that takes every touch, with the indicator on it.
import type { ReactElement } from 'react';
import { COLOR_MAIN } from '../colors';
import { AppCircularProgressIndicator } from './progress_indicator';
import './loading_overlay.css';

export function LoadingOverlay(): ReactElement {
  return (
    <div className="loading-overlay" aria-busy="true">
      <div className="loading-overlay__scrim" data-testid="loading-scrim" />
      <div className="loading-overlay__indicator">
        <AppCircularProgressIndicator color={COLOR_MAIN} />
      </div>
    </div>
  );
}

// The pull-down refresh indicator: a drop in the main colour that stretches with the pull, a white renew mark inside.
import type { CSSProperties, ReactElement } from 'react';
import { COLOR_MAIN } from '../colors';
import './water_drop_indicator.css';

const DROP_RADIUS_PX = 16;

export interface WaterDropIndicatorProps {
  /** How far the list is pulled, in CSS pixels. */
  pullPx: number;
  /** The refresh is running: the drop stays, round, with its mark turning. */
  refreshing: boolean;
  /** Accessible name while refreshing. */
  label: string;
}

export function WaterDropIndicator({
  pullPx,
  refreshing,
  label,
}: WaterDropIndicatorProps): ReactElement | null {
  if (pullPx <= 0 && !refreshing) return null;
  // The tail grows with the pull and goes once the refresh runs, as a drop that has fallen.
  const tailPx = refreshing ? 0 : Math.max(0, pullPx - 2 * DROP_RADIUS_PX);
  const height = 2 * DROP_RADIUS_PX + tailPx + 4;
  const r = DROP_RADIUS_PX;
  const cx = r + 2;
  const bottom = 2 + 2 * r + tailPx;
  const tailR = Math.max(2, r - tailPx / 6);
  const path =
    `M ${cx - r} ${r + 2} A ${r} ${r} 0 0 1 ${cx + r} ${r + 2} ` +
    `L ${cx + tailR} ${bottom - tailR} A ${tailR} ${tailR} 0 0 1 ${cx - tailR} ${bottom - tailR} Z`;
  const style = { height: refreshing ? undefined : Math.max(pullPx, height) } as CSSProperties;
  return (
    <div
      className={refreshing ? 'water-drop water-drop--refreshing' : 'water-drop'}
      style={style}
      role={refreshing ? 'status' : undefined}
      aria-label={refreshing ? label : undefined}
      aria-hidden={refreshing ? undefined : true}
    >
      <svg width={2 * r + 4} height={height} viewBox={`0 0 ${2 * r + 4} ${height}`} aria-hidden="true">
        <path d={path} fill={COLOR_MAIN} />
        <circle cx={cx} cy={r + 2} r={r} fill={COLOR_MAIN} />
        <g className="water-drop__mark" style={{ transformOrigin: `${cx}px ${r + 2}px` }}>
          <path
            d={`M ${cx + 7} ${r - 2} A 8 8 0 1 0 ${cx + 8} ${r + 4}`}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={2.5}
            strokeLinecap="round"
          />
          <path
            d={`M ${cx + 9} ${r - 8} L ${cx + 9} ${r - 1} L ${cx + 2} ${r - 1}`}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </g>
      </svg>
    </div>
  );
}

// Pull to refresh around a list screen's body: the water drop above it and the pull read from its touches.
import { type ReactElement, type ReactNode, useState } from 'react';
import type { RefreshableList } from '../../controllers/list_machine';
import { useAppContext } from '../../state/use_app_context';
import { tx } from '../../vars/locales';
import { TEXT_REFRESHING } from '../texts';
import { usePullGesture } from './use_pull_gesture';
import { WaterDropIndicator } from './water_drop_indicator';
import './pull_to_refresh.css';

export interface PullToRefreshProps {
  /** The refresh runs: the drop stays and turns while the list stays on screen. */
  refreshing: boolean;
  /** Whether a pull acts now: not while the list loads or a refresh or a further page is on its way. */
  canPull: boolean;
  onRefresh: () => void;
  /** The list, its spinner or its empty face; it may scroll by itself or inside this body. */
  children: ReactNode;
}

/** The pull props of a server list, read from its status. */
export function listPull(list: RefreshableList): Omit<PullToRefreshProps, 'children'> {
  const { status } = list;
  return {
    refreshing: status === 'refreshing',
    canPull: status !== 'loading' && status !== 'refreshing' && status !== 'loading-more',
    onRefresh: list.onRefresh,
  };
}

/** Fills its bounded parent; the body below the drop takes the rest and scrolls when its content is taller. */
export function PullToRefresh({
  refreshing,
  canPull,
  onRefresh,
  children,
}: PullToRefreshProps): ReactElement {
  const c = useAppContext();
  const [body, setBody] = useState<HTMLElement | null>(null);
  const pull = usePullGesture(body, { edge: 'top', enabled: canPull, onPulled: onRefresh });
  return (
    <div className="pull-refresh">
      <WaterDropIndicator pullPx={pull.distancePx} refreshing={refreshing} label={tx(c.l, TEXT_REFRESHING)} />
      <div className="pull-refresh__body" ref={setBody}>
        {children}
      </div>
    </div>
  );
}

// A pull past one end of a scrolling list, read from touch events: how far it has gone and its release.
import { useEffect, useRef, useState } from 'react';

/** How far the list must be pulled (after resistance) for a release to act. */
export const PULL_TRIGGER_PX = 70;
/** The pull stops growing here, however far the finger goes. */
export const PULL_MAX_PX = 120;
/** The list follows the finger at this fraction, so a pull feels heavier than a scroll. */
export const PULL_RESISTANCE = 0.5;

export type PullEdge = 'top' | 'bottom';

export interface PullGestureOptions {
  edge: PullEdge;
  /** While false, touches scroll the list as usual. */
  enabled: boolean;
  /** A release past PULL_TRIGGER_PX. */
  onPulled: () => void;
}

export interface PullGesture {
  /** How far the list is pulled now, in CSS pixels (0 when no pull is under way). */
  distancePx: number;
  /** Releasing now would act. */
  armed: boolean;
}

/**
 * A pull down starts only where nothing under the finger is scrolled away from its top: the watched
 * element may hold its own scrolling list (a virtual list), or sit inside one (a screen's body).
 */
function atEdge(scroller: HTMLElement, edge: PullEdge, target: EventTarget | null): boolean {
  if (edge === 'bottom') return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  for (let at = target instanceof Element ? target : null; at !== null; at = at.parentElement) {
    if (at.scrollTop > 0) return false;
  }
  return scroller.scrollTop <= 0;
}

/**
 * Watches `scroller`: a single finger that starts with the list at `edge` and moves away from it pulls;
 * moving back or starting anywhere else scrolls. The list itself never moves: callers draw the pull.
 */
export function usePullGesture(scroller: HTMLElement | null, options: PullGestureOptions): PullGesture {
  const [distancePx, setDistancePx] = useState(0);
  const latest = useRef(options);
  latest.current = options;
  const { edge } = options;

  useEffect(() => {
    if (scroller === null) return;
    let startY: number | undefined;
    let pulled = 0;
    const show = (next: number): void => {
      if (next === pulled) return;
      pulled = next;
      setDistancePx(next);
    };
    const onStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      const usable =
        latest.current.enabled && event.touches.length === 1 && atEdge(scroller, edge, event.target);
      startY = usable && touch !== undefined ? touch.clientY : undefined;
      show(0);
    };
    const onMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (startY === undefined || touch === undefined) return;
      const away = (touch.clientY - startY) * (edge === 'top' ? 1 : -1);
      if (away <= 0) return show(0);
      show(Math.min(away * PULL_RESISTANCE, PULL_MAX_PX));
    };
    const onEnd = (): void => {
      const fire = startY !== undefined && pulled >= PULL_TRIGGER_PX;
      startY = undefined;
      show(0);
      if (fire && latest.current.enabled) latest.current.onPulled();
    };
    const onCancel = (): void => {
      startY = undefined;
      show(0);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    // Passive: the browser still takes the touch as a pan, so the press under the finger is cancelled
    // and a pull never opens the row it started on. The lists stop the page's own overscroll in CSS.
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onCancel);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onCancel);
    };
  }, [scroller, edge]);

  return { distancePx, armed: distancePx >= PULL_TRIGGER_PX };
}

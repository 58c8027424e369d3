// React contexts that tie a screen to the route it is shown in.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteEntry } from '../../routes/navigator';

export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** Whether the route a component is drawn in is the top one (lower routes stay mounted, hidden). */
export const RouteVisibleContext = createContext<boolean>(true);

/**
 * Runs `effect` when the component first shows and again each time its route comes back to the top,
 * for screens that refresh on being shown (the home tab after the language changed in the settings).
 */
export function useWhenShown(effect: () => void): void {
  const visible = useContext(RouteVisibleContext);
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    if (visible) latest.current();
  }, [visible]);
}

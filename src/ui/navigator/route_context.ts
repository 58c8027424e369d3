// React contexts that tie a screen to the route it is shown in.
import { createContext } from 'react';
import type { RouteEntry } from '../../routes/navigator';

export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** Whether the route a component is drawn in is the top one (lower routes stay mounted, hidden). */
export const RouteVisibleContext = createContext<boolean>(true);

// React contexts that tie a screen to the route it is shown in.
import { createContext } from 'react';
import type { RouteEntry } from '../../routes/navigator';

export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** Whether the route a component is drawn in is the top one (lower routes stay mounted, hidden). */
export const RouteVisibleContext = createContext<boolean>(true);

/**
 * Whether a screen that stays mounted is the one chosen (a tab of the shell): false while it is kept
 * aside, hidden, for its next showing. Its showing ends while false and a new one starts when it is
 * chosen again, as if it had been mounted anew, with its rows already drawn.
 */
export const ChosenContext = createContext<boolean>(true);

// React contexts that tie a screen to the app context and to the route it is shown in.
import { createContext, useContext } from 'react';
import type { AppContext } from '../vars/app_context';
import type { RouteEntry } from './navigator';

export const AppContextReact = createContext<AppContext | undefined>(undefined);
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

export function useAppContext(): AppContext {
  const c = useContext(AppContextReact);
  if (c === undefined) throw new Error('useAppContext outside the app root');
  return c;
}

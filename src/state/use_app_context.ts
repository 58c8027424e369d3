// The React side of the app context: the provider the root sets and the hook every screen reads it with.
import { createContext, useContext } from 'react';
import type { AppContext } from './app_context';

export const AppContextReact = createContext<AppContext | undefined>(undefined);

export function useAppContext(): AppContext {
  const c = useContext(AppContextReact);
  if (c === undefined) throw new Error('useAppContext outside the app root');
  return c;
}

// The first screen: shows the start screen and runs the session restore once per run-once mark.
import { useEffect } from 'react';
import { useAppContext } from '../../state/use_app_context';
import { LoadScreen } from './load_screen';
import { restoreSession } from './session_restore';
import { startScreenWait } from './start_screen_clock';

let restoreStarted = false;

/** Cleared by sign-out and account deletion so that a later start screen restores again. */
export function clearRunOnceMark(): void {
  restoreStarted = false;
}

export function MyStart() {
  const c = useAppContext();
  useEffect(() => {
    if (restoreStarted) return;
    restoreStarted = true;
    void restoreSession(c, startScreenWait());
  }, [c]);
  return <LoadScreen />;
}

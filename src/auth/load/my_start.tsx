// The first screen: shows the start screen and runs the session restore once per run-once mark.
import { useEffect } from 'react';
import { useAppContext } from '../../state/use_app_context';
import { LoadScreen } from './load_screen';
import { restoreSession } from './session_restore';
import { takeRunOnceMark } from './run_once_mark';
import { startScreenWait } from './start_screen_clock';

export function MyStart() {
  const c = useAppContext();
  useEffect(() => {
    if (!takeRunOnceMark()) return;
    void restoreSession(c, startScreenWait());
  }, [c]);
  return <LoadScreen />;
}

// When a screen starts its controller, what it does back on top, and what it ends when it goes.
import { useContext, useEffect, useRef } from 'react';
import type { Disposables } from '../../controllers/abstract/disposables';
import type { FormController } from '../../controllers/abstract/from_controller';
import { useAppContext } from '../../state/use_app_context';
import { ChosenContext, RouteVisibleContext } from './route_context';

export interface ScreenMoments {
  /**
   * The screen is shown (mounted, or a kept tab chosen again: its rows from before are still drawn).
   * Without it the controller's `initScreen` runs, which takes the context and starts the first load;
   * a moment of its own hands the context over itself. `onTop` is false for a screen that starts under
   * another (the home tab behind the tab a reload brought back), which must not load what is not seen.
   * `work` lives as long as this showing: timers and listeners put there end with it.
   */
  shown?: (work: Disposables, onTop: boolean) => void;
  /** It is on top again: the screen pushed above it was closed, or (the home tab) its tab was chosen again. */
  backOnTop?: () => void;
  /**
   * The showing ends (unmounted, a kept tab set aside, or its controller went with the route): streams
   * close, timers stop, late answers drop.
   */
  ended?: () => void;
}

/**
 * One showing from mount to unmount (for a kept tab, while it is chosen), its work in a child of the
 * controller's disposables. React's StrictMode mounts twice in development: the first showing ends
 * (released once) before the second starts. Nothing runs after the end: `backOnTop` checks the showing is still alive, and whatever is
 * added to a released `work` is released at once.
 */
export function useScreenLifecycle(controller: FormController, moments: ScreenMoments = {}): void {
  const c = useAppContext();
  const onTop = useContext(RouteVisibleContext);
  const chosen = useContext(ChosenContext);
  // The moments are new functions at every draw; the showing reads the latest ones.
  const latest = useRef({ c, moments, onTop });
  latest.current = { c, moments, onTop };
  const showing = useRef<{ work: Disposables; onTop: boolean }>(undefined);

  useEffect(() => {
    if (!chosen) return;
    const now = latest.current;
    const work = controller.showingWork();
    showing.current = { work, onTop: now.onTop };
    work.add(() => latest.current.moments.ended?.());
    if (now.moments.shown === undefined) controller.initScreen(now.c);
    else now.moments.shown(work, now.onTop);
    return () => work.dispose();
  }, [controller, chosen]);

  useEffect(() => {
    const current = showing.current;
    if (current === undefined || current.work.isDisposed) return;
    const wasOnTop = current.onTop;
    current.onTop = onTop;
    if (onTop && !wasOnTop) latest.current.moments.backOnTop?.();
  }, [onTop]);
}

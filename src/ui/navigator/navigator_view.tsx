// Draws the route stack (lower routes stay mounted but hidden) and the overlays above the top screen.
import { type ComponentType, memo, type ReactNode, Suspense, useEffect, useMemo } from 'react';
import { LoadingOverlay } from '../load/loading_overlay';
import { CodeLoadBoundary } from '../screen/code_load_boundary';
import { RouteLoadFailed } from '../screen/route_load_failed';
import { settleTaps } from '../buttons/tap_settle';
import { useNotifier } from '../../vars/change_notifier';
import { reloadForCode } from '../../routes/code_reload';
import type { AppNavigator, RouteEntry } from '../../routes/navigator';
import { RouteEntryContext, RouteVisibleContext } from './route_context';
import './navigator_view.css';

/**
 * Whatever fails to draw inside (most often code that could not be fetched) shows the screen frame with
 * "Try again", which reloads the app when its server answers: a white page is never left.
 */
export function ScreenBoundary({
  navigator,
  children,
}: {
  navigator: AppNavigator<string>;
  children: ReactNode;
}) {
  return (
    <CodeLoadBoundary
      onRetry={() => reloadForCode(navigator)}
      fallback={(retry) => <RouteLoadFailed onRetry={retry} />}
    >
      {children}
    </CodeLoadBoundary>
  );
}

interface RouteViewProps {
  navigator: AppNavigator<string>;
  entry: RouteEntry;
  /** The entry's screen once its module is in; a prop of its own, as the entry is changed in place. */
  Screen: ComponentType | undefined;
  /** The entry's code could not be fetched: the route shows the frame with "Try again". */
  loadFailed: boolean;
  visible: boolean;
  blocked: boolean;
  redrawKey: unknown;
}

/**
 * A route redraws when it is shown, hidden or blocked, not on every change of the stack, and its screen
 * element is kept: opening a screen does not redraw the ones below it, which redraw only for what they
 * watch themselves (their controller, the state holders, being shown) or for a new `redrawKey`.
 */
const RouteView = memo(function RouteView({
  navigator,
  entry,
  Screen,
  loadFailed,
  visible,
  blocked,
  redrawKey,
}: RouteViewProps) {
  const screen = useMemo(
    () => {
      if (Screen !== undefined) return <Screen />;
      return loadFailed ? <RouteLoadFailed onRetry={() => navigator.retryLoad(entry)} /> : null;
    },
    // The key is read by no one: its change alone is the reason to draw the screen again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [Screen, loadFailed, redrawKey],
  );
  return (
    <div className="route" hidden={!visible} inert={!visible || blocked} data-route={entry.name}>
      <RouteEntryContext.Provider value={entry}>
        <RouteVisibleContext.Provider value={visible}>
          <ScreenBoundary navigator={navigator}>
            <Suspense fallback={null}>{screen}</Suspense>
          </ScreenBoundary>
        </RouteVisibleContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
});

export interface NavigatorViewProps {
  navigator: AppNavigator<string>;
  /** A value whose change draws every screen again, those below the top one too (the language). */
  redrawKey?: unknown;
}

export function NavigatorView({ navigator, redrawKey }: NavigatorViewProps) {
  useNotifier(navigator);
  // Every change of the stack or the overlays (a screen, a sheet, the loading layer, a route's code
  // arriving) changes what lies under the finger: the second tap of a double tap must find nothing.
  useEffect(() => {
    const view = window;
    settleTaps(view);
    return navigator.subscribe(() => settleTaps(view));
  }, [navigator]);
  const top = navigator.stack.length - 1;
  // While an overlay is up nothing under it takes input, keyboard included.
  const blocked = navigator.overlays.length > 0;
  return (
    <>
      {navigator.stack.map((entry, i) => (
        <RouteView
          key={entry.key}
          navigator={navigator}
          entry={entry}
          Screen={entry.module?.Screen}
          loadFailed={entry.loadFailed === true}
          visible={i === top}
          blocked={blocked}
          redrawKey={redrawKey}
        />
      ))}
      {navigator.overlays.map((overlay) => {
        const close = () => {
          if (navigator.overlays.includes(overlay)) navigator.back();
        };
        return (
          <div key={overlay.key} className={`overlay overlay-${overlay.kind}`}>
            {overlay.kind === 'loading' ? <LoadingOverlay /> : overlay.render(close)}
          </div>
        );
      })}
    </>
  );
}

// Draws the route stack (lower routes stay mounted but hidden) and the overlays above the top screen.
import { Suspense } from 'react';
import { LoadingOverlay } from '../ui/load/loading_overlay';
import { RouteLoadFailed } from '../ui/screen/route_load_failed';
import { useNotifier } from '../vars/model_notifier/change_notifier';
import type { AppNavigator, RouteEntry } from './navigator';
import { RouteEntryContext, RouteVisibleContext } from './route_context';
import './navigator_view.css';

interface RouteViewProps {
  navigator: AppNavigator<string>;
  entry: RouteEntry;
  visible: boolean;
  blocked: boolean;
}

/**
 * Shows one of three things: the screen once the module is set, the failure panel while
 * `loadFailed` is true, or nothing while the code is on its way. A retry resets `loadFailed`, so
 * the panel disappears until the new attempt ends.
 */
function RouteView({ navigator, entry, visible, blocked }: RouteViewProps) {
  const Screen = entry.module?.Screen;
  let content = null;
  if (Screen !== undefined) content = <Screen />;
  else if (entry.loadFailed === true)
    content = <RouteLoadFailed onRetry={() => navigator.retryLoad(entry)} />;
  return (
    <div className="route" hidden={!visible} inert={!visible || blocked} data-route={entry.name}>
      <RouteEntryContext.Provider value={entry}>
        <RouteVisibleContext.Provider value={visible}>
          <Suspense fallback={null}>{content}</Suspense>
        </RouteVisibleContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
}

/**
 * Redraws when the navigator notifies. Routes are keyed by entry, not by name, so opening the same
 * route twice mounts two separate screens, and a lower one keeps its state while hidden.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator<string> }) {
  useNotifier(navigator);
  // Is -1 for an empty stack, which matches no entry.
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
          visible={i === top}
          blocked={blocked}
        />
      ))}
      {navigator.overlays.map((overlay) => {
        const close = () => {
          // Makes a late or repeated call harmless: once this overlay is gone, `back` would go on
          // to close something else, such as a screen.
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

// The browser's back button: the app's screens and sheets mirrored as history entries (web side only).
import { isNativeApp } from './native_shell';

/** What the mirror needs of the app's navigator. */
export interface BackSteps {
  /** How many times going back closes something (a sheet, a screen) before the app would be left. */
  readonly backDepth: number;
  /** The device's back button: closes the top sheet or screen, nothing while an action runs. */
  deviceBack(): void;
  subscribe(listener: () => void): () => void;
}

/** The parts of `window` the mirror uses; tests hand in a small stand-in. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** A history move of our own that has not reported back within this is taken as not made. */
export const HISTORY_MOVE_TIMEOUT_MS = 1_000;

const STATE_KEY = 'kelvaraDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[STATE_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps one history entry per step the app can go back: a pushed screen or an open sheet adds one, the
 * app's own back (a back button, a save that closes two screens, replace-all) moves the browser back as
 * far with the popstate that causes ignored, and the browser's back runs `deviceBack` once per entry
 * left. Each entry carries its depth, so an entry left over from before a reload is recognised: the
 * mirror first goes back to the bottom entry, and the app restarts at its start screen with nothing
 * stale behind it. Entries keep the page's address, so a reload always loads the app afresh.
 * Returns the function that stops mirroring.
 */
export function mirrorInHistory(steps: BackSteps, win: HistoryWindow): () => void {
  const history = win.history;
  /** The depth of the entry the browser is on, as far as we know. */
  let shown = depthOf(history.state);
  /** Set while a move of our own is on its way; its popstate must not run the app's back. */
  let moving: number | undefined;
  let handlingPop = false;

  const goBy = (delta: number): void => {
    moving = win.setTimeout(() => {
      // The browser did not move (no entries to go back to): relabel where it stands, never try again.
      moving = undefined;
      shown = Math.min(depthOf(history.state), steps.backDepth);
      history.replaceState({ [STATE_KEY]: shown }, '');
      sync();
    }, HISTORY_MOVE_TIMEOUT_MS);
    history.go(delta);
  };

  const sync = (): void => {
    if (moving !== undefined || handlingPop) return;
    const wanted = steps.backDepth;
    if (wanted < shown) {
      goBy(wanted - shown);
      return;
    }
    while (shown < wanted) {
      shown++;
      history.pushState({ [STATE_KEY]: shown }, '');
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const arrived = depthOf(event.state);
    if (moving !== undefined) {
      win.clearTimeout(moving);
      moving = undefined;
      shown = arrived;
      sync();
      return;
    }
    const left = shown - arrived;
    shown = arrived;
    handlingPop = true;
    try {
      // The browser's forward button has no counterpart in the app: sync() puts the entries back in step.
      for (let i = 0; i < left; i++) steps.deviceBack();
    } finally {
      handlingPop = false;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const stopWatching = steps.subscribe(sync);
  if (shown > 0) goBy(-shown);
  else history.replaceState({ [STATE_KEY]: 0 }, '');
  return () => {
    stopWatching();
    win.removeEventListener('popstate', onPopState);
    if (moving !== undefined) win.clearTimeout(moving);
  };
}

/** Starts the mirror in a browser; the native shells have a hardware back button instead. */
export function mirrorNavigatorInBrowserHistory(steps: BackSteps): () => void {
  if (isNativeApp()) return () => undefined;
  return mirrorInHistory(steps, window);
}

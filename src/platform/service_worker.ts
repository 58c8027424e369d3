// Installs the service worker that keeps the app shell for starts without a network (web production builds).
import { isNativeApp } from './native_shell';
import { debugLog } from './debug_log';
import { whenQuiet } from './quiet_time';

/** Built beside index.html, so its scope is the app's folder. */
const SERVICE_WORKER_FILE = 'sw.js';
/**
 * The calm the registration waits for, from the page's load and from the last touch or key: longer than
 * the gap between loading and typing a sign-in, so a first visit installs after it, not during it.
 */
export const SERVICE_WORKER_QUIET_MS = 5000;

let holds = 0;
/** The registration put off by a hold, run when the last hold ends. */
let resume: (() => void) | undefined;

/**
 * Puts the registration off until the returned function is called (once; later calls do nothing). The
 * worker's install fetches every built file, about 150 requests: the shell holds it while it warms the
 * code of its tabs and screens, so the two never share the first taps after a sign-in.
 */
export function holdServiceWorker(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    const next = resume;
    if (holds === 0 && next !== undefined) {
      resume = undefined;
      next();
    }
  };
}

/**
 * Registers the worker once the page has loaded, no hold is left and the resident has left the screen
 * alone for `SERVICE_WORKER_QUIET_MS` since then (`whenQuiet`), so its install never competes with start-up, a sign-in being typed
 * or a tap's work. The dev server has no worker, and the native shells need none: they load the bundle
 * from the app package, and a worker would stand between the web view and Capacitor's own loader.
 * Never throws.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativeApp()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker
      .register(new URL(SERVICE_WORKER_FILE, document.baseURI))
      .catch((error: unknown) => debugLog(`service worker not registered: ${String(error)}`));
  };
  const loaded = (): void => {
    const loadedAt = Date.now();
    const attempt = (): void => {
      whenQuiet(
        () => {
          if (holds > 0) resume = attempt;
          else register();
        },
        SERVICE_WORKER_QUIET_MS,
        loadedAt,
      );
    };
    attempt();
  };
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded, { once: true });
}

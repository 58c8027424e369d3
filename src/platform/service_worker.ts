// Installs the service worker that keeps the app shell for starts without a network (web production builds).
import { isNativeApp } from './native_shell';
import { debugLog } from './debug_log';

/** Built beside index.html, so its scope is the app's folder. */
const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Registers the worker once the page has loaded, so it never competes with start-up. The dev server has
 * no worker, and the native shells need none: they load the bundle from the app package, and a worker
 * would stand between the web view and Capacitor's own loader. Never throws.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativeApp()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker
      .register(new URL(SERVICE_WORKER_FILE, document.baseURI))
      .catch((error: unknown) => debugLog(`service worker not registered: ${String(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

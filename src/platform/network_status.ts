// Whether the device has a network, and word when that changes (the web view's events, and a look of our own).

export interface NetworkStatus {
  readonly online: boolean;
  /** Calls `listener` with the new state on each change; returns the function that stops listening. */
  watch(listener: (online: boolean) => void): () => void;
}

/**
 * While offline the state is looked at again this often: some engines change `navigator.onLine` without
 * firing the `online` event, and a page in the background may miss it.
 */
export const OFFLINE_RECHECK_MS = 3000;

interface NetworkSources {
  readonly onLine: () => boolean;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener'>;
}

/**
 * A status over the engine's `navigator.onLine`: its events, and besides them a look on focus, on the page
 * becoming visible and on a timer while offline. Each watcher hears a state only when it changed.
 */
export function makeNetworkStatus(sources: () => NetworkSources | undefined): NetworkStatus {
  return {
    get online() {
      return sources()?.onLine() ?? true;
    },
    watch(listener) {
      const s = sources();
      if (s === undefined) return () => undefined;
      let last = s.onLine();
      let timer: ReturnType<typeof setInterval> | undefined;
      const look = (): void => {
        const now = s.onLine();
        if (now === last) return;
        last = now;
        pollWhileOffline();
        listener(now);
      };
      const pollWhileOffline = (): void => {
        if (!last && timer === undefined) timer = setInterval(look, OFFLINE_RECHECK_MS);
        if (last && timer !== undefined) {
          clearInterval(timer);
          timer = undefined;
        }
      };
      const windowEvents = ['online', 'offline', 'focus'] as const;
      for (const name of windowEvents) s.window.addEventListener(name, look);
      s.document.addEventListener('visibilitychange', look);
      pollWhileOffline();
      return () => {
        for (const name of windowEvents) s.window.removeEventListener(name, look);
        s.document.removeEventListener('visibilitychange', look);
        if (timer !== undefined) clearInterval(timer);
        timer = undefined;
      };
    },
  };
}

/** Browsers and the phones' web views report the same way, so one side serves both. */
export const browserNetworkStatus: NetworkStatus = makeNetworkStatus(() =>
  typeof window === 'undefined' || typeof document === 'undefined'
    ? undefined
    : { onLine: () => navigator.onLine !== false, window, document },
);

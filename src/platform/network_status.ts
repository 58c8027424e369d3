// Whether the device has a network, and word when that changes (the web view's own online/offline events).

export interface NetworkStatus {
  readonly online: boolean;
  /** Calls `listener` with the new state on each change; returns the function that stops listening. */
  watch(listener: (online: boolean) => void): () => void;
}

/** Browsers and the phones' web views report the same two events, so one side serves both. */
export const browserNetworkStatus: NetworkStatus = {
  get online() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  watch(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = (): void => listener(true);
    const offline = (): void => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

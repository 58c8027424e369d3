// Fetches the code of what is a tap away while the device has nothing else to do, one piece at a time.

/** Longest an idle slot is waited for before a fetch starts anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks (Safari's web view), the pause before each fetch. */
export const IDLE_FALLBACK_MS = 300;

/** Starts fetching one piece of code; the real open fetches it again if this fails. */
export type Warm = () => Promise<unknown>;

/** Runs `fn` in the next idle slot; the returned function cancels it. */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

/**
 * Runs the warms in order, each in its own idle slot after the one before has arrived, so evaluating
 * one chunk never stands in the way of a tap for long. The returned function stops what has not begun.
 */
export function warmWhenIdle(warms: readonly Warm[]): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = (i: number): void => {
    const warm = warms[i];
    if (stopped || warm === undefined) return;
    cancel = whenIdle(() => {
      void warm()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

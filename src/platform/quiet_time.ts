// When the device is free for work that can wait: an idle slot, away from the resident's last touch or key.

/** Longest an idle slot is waited for before the work starts anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks (Safari's web view), the pause before the work. */
export const IDLE_FALLBACK_MS = 300;
/**
 * How long after a touch or a key the work waits: a tap's own work (the code it evaluates, its first
 * drawing and its answer's) takes about this long on a slow phone, and idle slots come between its
 * steps, while it waits for the network, so an idle slot alone does not mean the tap is done.
 */
export const INPUT_QUIET_MS = 1500;

let lastInputAt = Number.NEGATIVE_INFINITY;

// Listening from the first evaluation on, which is at start, so the sign-in's tap counts too.
if (typeof window !== 'undefined') {
  const note = (): void => {
    lastInputAt = Date.now();
  };
  for (const type of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(type, note, { capture: true, passive: true });
  }
}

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
 * Runs `fn` in an idle slot that comes at least `quietMs` after the last touch or key, and after `since`
 * (a time of `Date.now()`) when given; a touch while the slot is awaited puts it off again. The returned
 * function cancels it.
 */
export function whenQuiet(
  fn: () => void,
  quietMs = INPUT_QUIET_MS,
  since = Number.NEGATIVE_INFINITY,
): () => void {
  let cancel: () => void = () => undefined;
  const quietSince = (): number => Math.max(lastInputAt, since);
  const wait = (): void => {
    const left = quietSince() + quietMs - Date.now();
    if (left > 0) {
      const id = setTimeout(wait, left);
      cancel = () => clearTimeout(id);
      return;
    }
    cancel = whenIdle(() => (Date.now() - quietSince() >= quietMs ? fn() : wait()));
  };
  wait();
  return () => cancel();
}

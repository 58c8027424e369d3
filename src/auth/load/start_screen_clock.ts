// The start screen's clock: its second counts from the app's launch, not from when the app is ready.

/** The part of the browser's clock this needs; tests hand in their own. */
export type PageClock = Pick<Performance, 'now'>;

/**
 * The page's clock starts at navigation, the moment the resident opened the app; index.html paints the
 * start screen right after it, before any script runs.
 */
export const LAUNCH_AT_MS = 0;

/** What remains of `ms` counted from `shownAtMs`; never negative, so a slow start goes on at once. */
export function remainingOnViewMs(shownAtMs: number, nowMs: number, ms: number): number {
  return Math.max(0, shownAtMs + ms - nowMs);
}

let launchTaken = false;

/**
 * The wait handed to the session restore. Settings, boxes and state holders are made while the start
 * screen is already up, so only what is left of its second is waited for, and the next screen is drawn
 * as the second ends. Only the page's first start screen began at launch; one shown again later (after
 * signing out) counts from when it appears.
 */
export function startScreenWait(clock: PageClock = performance): (ms: number) => Promise<void> {
  const shownAtMs = launchTaken ? clock.now() : LAUNCH_AT_MS;
  launchTaken = true;
  return (ms) => new Promise((resolve) => setTimeout(resolve, remainingOnViewMs(shownAtMs, clock.now(), ms)));
}

// Fetches the code of what is a tap away while the device has nothing else to do, one piece at a time.
import { whenQuiet } from '../platform/quiet_time';

/** Starts fetching one piece of code; the real open fetches it again if this fails. */
export type Warm = () => Promise<unknown>;

/**
 * Runs the warms in order, each in its own idle slot after the one before has arrived and away from the
 * resident's last tap (`whenQuiet`), so evaluating a chunk never stands in the way of a tap's own work.
 * `done` runs once, when the last has arrived or the warming is stopped. The returned function stops
 * what has not begun.
 */
export function warmWhenIdle(warms: readonly Warm[], done: () => void = () => undefined): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = (i: number): void => {
    if (stopped) return;
    const warm = warms[i];
    if (warm === undefined) {
      stopped = true;
      done();
      return;
    }
    cancel = whenQuiet(() => {
      void warm()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    if (stopped) return;
    stopped = true;
    cancel();
    done();
  };
}

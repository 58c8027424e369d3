// A Web Lock (navigator.locks) held while a box is open, so the other tabs and windows of the app see it taken.

/** Names are per origin; the prefix keeps them apart from any other lock the app may take. */
const LOCK_NAME_PREFIX = 'kelvara-box:';

export interface HeldWebLock {
  release(): void;
}

/**
 * Takes the exclusive lock named after `lockPath`, waiting up to `waitMs` for another holder. Resolves
 * with the held lock, with 'busy' when another tab keeps it, or with 'unsupported' where the engine has no
 * lock manager (the caller's other guard then has to do). The lock goes with the tab or worker that holds
 * it, so a closed or crashed tab never leaves a stale one behind.
 */
export function takeWebLock(lockPath: string, waitMs = 0): Promise<HeldWebLock | 'busy' | 'unsupported'> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks === undefined) return Promise.resolve('unsupported');
  let release = (): void => undefined;
  const released = new Promise<void>((done) => (release = done));
  const options: LockOptions =
    waitMs > 0
      ? { mode: 'exclusive', signal: AbortSignal.timeout(waitMs) }
      : { mode: 'exclusive', ifAvailable: true };
  return new Promise((resolve, reject) => {
    locks
      .request(LOCK_NAME_PREFIX + lockPath, options, (lock) => {
        if (lock === null) {
          resolve('busy');
          return undefined;
        }
        resolve({ release });
        return released;
      })
      .catch((err: unknown) => {
        if (err instanceof DOMException && (err.name === 'TimeoutError' || err.name === 'AbortError')) {
          resolve('busy');
        } else reject(err);
      });
  });
}

// The run-once mark of the session restore: one restore per start screen, until sign-out clears it.
let restoreStarted = false;

/** True the first time after start or after a clear: the caller runs the restore. */
export function takeRunOnceMark(): boolean {
  if (restoreStarted) return false;
  restoreStarted = true;
  return true;
}

/** Cleared by sign-out and account deletion so that a later start screen restores again. */
export function clearRunOnceMark(): void {
  restoreStarted = false;
}

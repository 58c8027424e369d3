// The start screen's silent sign-in with the phone and password kept from the last sign-in.
import { ROUTES } from '../../routes/route_names';
import { debugLog } from '../../platform/debug_log';
import type { AppContext } from '../../state/app_context';
import { describeError } from '../../vars/describe_error';
import { completeSignIn } from '../sign_in';
import { signInWithStored, type StoredSignIn } from './stored_sign_in';

export { phoneForSignIn } from './stored_sign_in';

export const RESTORE_DELAY_MS = 1000;

/** A performance mark the start-up benchmark reads; harmless where marks are unsupported. */
function markStartup(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** How a silent sign-in ended; 'noAnswer' is a request that never reached an answer (offline, no DNS, time-out). */
export type SilentSignInOutcome = 'signedIn' | 'notSignedIn' | 'noAnswer';

/** The login route's argument after a start that got no answer: the screen says so and tries again. */
export const NO_CONNECTION = 'noConnection';

/**
 * Signs in with the stored phone and password and opens the route the account's state picks. The stored
 * record and secrets stay as they are unless the server answers.
 */
export async function silentSignIn(
  c: AppContext,
  answer: Promise<StoredSignIn> = signInWithStored(c),
): Promise<SilentSignInOutcome> {
  const signedIn = await answer;
  if (signedIn.kind === 'noAnswer') return 'noAnswer';
  if (signedIn.kind === 'refused') return 'notSignedIn';
  try {
    const outcome = await completeSignIn(c, signedIn.user);
    return outcome === 'stayed' ? 'notSignedIn' : 'signedIn';
  } catch (error) {
    debugLog(`silent sign-in failed: ${describeError(error)}`);
    return 'notSignedIn';
  }
}

/**
 * Signs in again, or opens the shell from what is stored when the server gives no answer to a session
 * that had reached it, or opens the login route; never leaves the start screen up.
 */
export async function restoreSession(c: AppContext, wait: (ms: number) => Promise<void>): Promise<void> {
  // Both possible next screens are fetched during the wait, so neither waits for its code afterwards.
  void c.navigator.prefetch(ROUTES.login).catch(() => undefined);
  if (c.user.storedUser !== undefined) void c.navigator.prefetch(ROUTES.app).catch(() => undefined);
  // The sign-in goes out now and its answer is taken when the second is over, so the resident waits for
  // the longer of the two, not for one after the other. Nothing changes before the second ends.
  const answer = signInWithStored(c);
  await wait(RESTORE_DELAY_MS);
  markStartup('kelvara:restore-wait-end');
  const outcome = await silentSignIn(c, answer);
  if (outcome === 'signedIn') return;
  if (outcome === 'noAnswer' && c.user.storedUser?.isEnabled === true) {
    // Only an offline start needs this code; the service worker (or the phone's package) has it then.
    const offline = await import('./offline_shell').catch((error: unknown) => {
      debugLog(`the offline shell could not be loaded: ${describeError(error)}`);
      return undefined;
    });
    if (offline !== undefined) {
      await offline.openShellOffline(c);
      return;
    }
  }
  await c.navigator.offAllNamed(ROUTES.login, outcome === 'noAnswer' ? NO_CONNECTION : undefined);
}

// The start screen's silent sign-in with the phone and password kept from the last sign-in.
import { ROUTES } from '../../routes/route_names';
import { structSignedInUser } from '../../model/user/struct_user';
import { debugLog } from '../../platform/debug_log';
import { Api } from '../../server/api/api';
import type { AppContext } from '../../state/app_context';
import { isMaskedPhone, phoneDigits } from '../../vars/phone_mask';
import { completeSignIn } from '../sign_in';
import { TimeLimitError } from '../../vars/time_limit';
import { describeError } from '../../vars/describe_error';

export const RESTORE_DELAY_MS = 1000;

/** A performance mark the start-up benchmark reads; harmless where marks are unsupported. */
function markStartup(name: string): void {
  globalThis.performance?.mark?.(name);
}

/**
 * A masked phone (kept by registration) is sent as its digits, like the login screen sends it, so
 * the server recognises the resident; a stored plain phone passes unchanged.
 */
export function phoneForSignIn(stored: string): string {
  return isMaskedPhone(stored) ? phoneDigits(stored) : stored;
}

/** How a silent sign-in ended; 'noAnswer' is a request that never reached an answer (offline, no DNS, time-out). */
export type SilentSignInOutcome = 'signedIn' | 'notSignedIn' | 'noAnswer';

/** The login route's argument after a start that got no answer: the screen says so and tries again. */
export const NO_CONNECTION = 'noConnection';

/**
 * Signs in with the stored phone and password and opens the route the account's state picks. The stored
 * record and secrets stay as they are unless the server answers.
 */
export async function silentSignIn(c: AppContext): Promise<SilentSignInOutcome> {
  const stored = c.user.storedUser;
  const phone = stored?.phone;
  const pass = stored?.pass;
  if (phone === undefined || phone === '' || pass === undefined || pass === '') return 'notSignedIn';
  try {
    const answer = await new Api().auth.login(phoneForSignIn(phone), pass);
    if (answer.reply.kind !== 'ok') return 'notSignedIn';
    const outcome = await completeSignIn(c, structSignedInUser(answer.json, pass));
    return outcome === 'stayed' ? 'notSignedIn' : 'signedIn';
  } catch (error) {
    debugLog(`silent sign-in failed: ${describeError(error)}`);
    return error instanceof TypeError || error instanceof TimeLimitError ? 'noAnswer' : 'notSignedIn';
  }
}

/** Signs in again or opens the login route; never leaves the start screen up. */
export async function restoreSession(c: AppContext, wait: (ms: number) => Promise<void>): Promise<void> {
  // Both possible next screens are fetched during the wait, so neither waits for its code afterwards.
  void c.navigator.prefetch(ROUTES.login).catch(() => undefined);
  if (c.user.storedUser !== undefined) void c.navigator.prefetch(ROUTES.app).catch(() => undefined);
  await wait(RESTORE_DELAY_MS);
  markStartup('kelvara:restore-wait-end');
  const outcome = await silentSignIn(c);
  if (outcome === 'signedIn') return;
  await c.navigator.offAllNamed(ROUTES.login, outcome === 'noAnswer' ? NO_CONNECTION : undefined);
}

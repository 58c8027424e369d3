// A start without an answer for a known resident: the shell from what is stored, and a sign-in once the service answers.
import { ROUTES } from '../../routes/route_names';
import { debugLog } from '../../platform/debug_log';
import type { AppContext } from '../../state/app_context';
import { completeSignIn } from '../sign_in';
import { signInWithStored } from './stored_sign_in';

/** How often an offline shell asks again while nothing else (the network's return, the app shown) says to. */
export const OFFLINE_SIGN_IN_RETRY_MS = 15_000;

/**
 * Opens the shell marked offline (its lists paint what the cache keeps, actions say "No connection") and
 * signs in as soon as it can: when the device reports its network back, each time the app is shown
 * again, and every 15 s. Ends once a sign-in got an answer or the resident signed out.
 */
export async function openShellOffline(c: AppContext): Promise<void> {
  c.connectivity.markUnreachable();
  await c.navigator.offAllNamed(ROUTES.app);
  keepSigningIn(c);
}

function keepSigningIn(c: AppContext): void {
  let running = false;
  const stops: Array<() => void> = [];
  const stop = (): void => stops.splice(0).forEach((s) => s());
  const attempt = async (): Promise<void> => {
    if (!c.connectivity.serverUnreachable) return stop();
    if (running || !c.connectivity.network.online) return;
    running = true;
    try {
      if (await signInOnce(c)) stop();
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void attempt(), OFFLINE_SIGN_IN_RETRY_MS);
  stops.push(() => clearInterval(timer));
  stops.push(c.connectivity.network.watch((online) => online && void attempt()));
  if (typeof document !== 'undefined') {
    const shown = (): void => {
      if (document.visibilityState === 'visible') void attempt();
    };
    document.addEventListener('visibilitychange', shown);
    stops.push(() => document.removeEventListener('visibilitychange', shown));
  }
}

/** True once the service answered; the shell then refreshes, or the route the answer picks replaces it. */
async function signInOnce(c: AppContext): Promise<boolean> {
  const signedIn = await signInWithStored(c);
  if (signedIn.kind === 'noAnswer') return false;
  if (!c.connectivity.serverUnreachable) return true;
  if (signedIn.kind === 'answered' && signedIn.user.isEnabled === true) {
    // The shell and the screens over it stay, with what was typed in them; the top bar takes the fresh record.
    await c.user.setModelUser(signedIn.user);
    c.connectivity.markReachable();
    return true;
  }
  c.connectivity.reset();
  debugLog('the sign-in after an offline start was not accepted');
  if (signedIn.kind === 'answered') await completeSignIn(c, signedIn.user);
  else await c.navigator.offAllNamed(ROUTES.login);
  return true;
}

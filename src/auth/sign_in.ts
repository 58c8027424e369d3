// The sign-in completion that login, registration and the start screen's silent sign-in share.
import { ROUTES } from '../routes/route_names';
import type { ModelUser } from '../model/user/model_user';
import type { AppContext } from '../state/app_context';
import { nextTask } from '../vars/next_task';

export type SignInOutcome = 'app' | 'verification' | 'stayed';

/**
 * Stores the record and its secrets, waits until they are on disk (an app closed on the next screen must
 * restore), then opens the shell for an enabled account or the verification screen for one not yet
 * enabled; an account whose state is unknown stays where it is. Says where it went. Registration passes
 * `enabled` itself: its record is built by the app and carries no state.
 */
export async function completeSignIn(
  c: AppContext,
  user: ModelUser,
  enabled: boolean | undefined = user.isEnabled,
): Promise<SignInOutcome> {
  const next = enabled === true ? ROUTES.app : enabled === false ? ROUTES.accountVerification : undefined;
  // The next screen's code comes while the record is written, so the route change only draws it. A
  // failed fetch is the route's to show, with its "Try again".
  if (next !== undefined) c.navigator.prefetch(next).catch(() => undefined);
  // Another resident on this device must never see the lists the last one was shown.
  if (!sameResident(c.user.storedUser, user)) await c.cache.clear();
  await c.user.setModelUser(user, false);
  if (next === undefined) return 'stayed';
  // The write's end and the new screen's first drawing are two tasks: one long task holding both would
  // keep the browser from painting and from taking a touch in between.
  await nextTask();
  void c.navigator.offAllNamed(next);
  return next === ROUTES.app ? 'app' : 'verification';
}

/** By the server's id when both records have one, else by the phone the resident signs in with. */
function sameResident(before: ModelUser | undefined, after: ModelUser): boolean {
  if (before === undefined) return false;
  if (before.id !== undefined && after.id !== undefined) return before.id === after.id;
  return before.phone !== undefined && before.phone === after.phone;
}

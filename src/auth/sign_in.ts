// The sign-in completion that login, registration and the start screen's silent sign-in share.
import { ROUTES } from '../routes/route_names';
import type { ModelUser } from '../model/user/model_user';
import type { AppContext } from '../state/app_context';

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
  // Another resident on this device must never see the lists the last one was shown.
  if (!sameResident(c.user.storedUser, user)) await c.cache.clear();
  await c.user.setModelUser(user, false);
  if (enabled === true) {
    void c.navigator.offAllNamed(ROUTES.app);
    return 'app';
  }
  if (enabled === false) {
    void c.navigator.offAllNamed(ROUTES.accountVerification);
    return 'verification';
  }
  return 'stayed';
}

/** By the server's id when both records have one, else by the phone the resident signs in with. */
function sameResident(before: ModelUser | undefined, after: ModelUser): boolean {
  if (before === undefined) return false;
  if (before.id !== undefined && after.id !== undefined) return before.id === after.id;
  return before.phone !== undefined && before.phone === after.phone;
}

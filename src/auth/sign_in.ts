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

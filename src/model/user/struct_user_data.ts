// The sign-in completion: builds the user record, stores it and opens the shell or the verification screen.
import type { AppContext } from '../../vars/app_context';
import { asObject } from '../json_read';
import type { ModelUser } from './model_user';
import { type SessionSecrets, structModelUser } from './struct_user';

export type SignInOutcome = 'app' | 'verification' | 'stayed';

/** With `login` false: the record only (used to refresh it from a profile answer). */
export function structUserData(c: AppContext, userJson: unknown, secrets?: SessionSecrets): ModelUser;
/**
 * With `login` true: stores the record and then replaces all routes; says where it went. The screen
 * changes only once the record is on disk, so an app closed right after signing in restores.
 */
export function structUserData(
  c: AppContext,
  userJson: unknown,
  secrets: SessionSecrets & { login: true },
): Promise<SignInOutcome>;
export function structUserData(
  c: AppContext,
  userJson: unknown,
  { login = false, ...secrets }: SessionSecrets & { login?: boolean } = {},
): ModelUser | Promise<SignInOutcome> {
  const user = structModelUser(userJson, secrets);
  if (!login) return user;
  return completeSignIn(c, user, asObject(userJson, 'user').is_enabled);
}

async function completeSignIn(c: AppContext, user: ModelUser, enabled: unknown): Promise<SignInOutcome> {
  // setModelUser stores the record (and the secrets in the credential storage) without a redraw.
  await c.user.setModelUser(user, false);
  if (enabled === true) {
    void c.navigator.offAllNamed('/app');
    return 'app';
  }
  if (enabled === false) {
    void c.navigator.offAllNamed('/accountVerification');
    return 'verification';
  }
  return 'stayed';
}

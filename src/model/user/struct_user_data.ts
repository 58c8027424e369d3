// The sign-in completion: builds the user record, stores it and opens the shell or the verification screen.
import type { AppContext } from '../../vars/app_context';
import { asObject } from '../json_read';
import type { ModelUser } from './model_user';
import { type SessionSecrets, structModelUser } from './struct_user';

export type SignInOutcome = 'app' | 'verification' | 'stayed';

/** With `login` false: the record only (used to refresh it from a profile answer). */
export function structUserData(c: AppContext, userJson: unknown, secrets?: SessionSecrets): ModelUser;
/** With `login` true: stores the record and replaces all routes; says where it went. */
export function structUserData(
  c: AppContext,
  userJson: unknown,
  secrets: SessionSecrets & { login: true },
): SignInOutcome;
export function structUserData(
  c: AppContext,
  userJson: unknown,
  { login = false, ...secrets }: SessionSecrets & { login?: boolean } = {},
): ModelUser | SignInOutcome {
  const user = structModelUser(userJson, secrets);
  if (!login) return user;
  // setModelUser stores the record (and the secrets in the credential storage) without a redraw.
  c.user.setModelUser(user, false);
  const enabled = asObject(userJson, 'user').is_enabled;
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

// Ends the session on this device: the record and secrets go, and the login route replaces every screen.
import type { AppContext } from '../vars/app_context';
import { clearRunOnceMark } from './load/my_start';
import { loginRoute } from './login/login_route';

/** Local only: box "configs" keeps the language, so the login screen stays in the resident's language. */
export async function signOutLocally(c: AppContext): Promise<void> {
  // Box "cache" is emptied with box "data".
  await c.user.clearData();
  // Nothing is left to sign in again once the network is back.
  c.connectivity.reset();
  // So that a start screen shown later signs in again by itself.
  clearRunOnceMark();
  await c.navigator.offAllNamed(loginRoute.name);
}

// Ends the session on this device: the record and secrets go, and the login route replaces every screen.
import { dropPrefetched } from '../server/api/prefetch';
import { ROUTES } from '../routes/route_names';
import type { AppContext } from '../state/app_context';
import { clearRunOnceMark } from './load/run_once_mark';

/** Local only: box "configs" keeps the language, so the login screen stays in the resident's language. */
export async function signOutLocally(c: AppContext): Promise<void> {
  dropPrefetched();
  // Box "cache" is emptied with box "data".
  await c.user.clearData();
  // Nothing is left to sign in again once the network is back.
  c.connectivity.reset();
  // So that a start screen shown later signs in again by itself.
  clearRunOnceMark();
  await c.navigator.offAllNamed(ROUTES.login);
}

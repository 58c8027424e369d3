// The "/login" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../routes/navigator';
import { ROUTES } from '../../routes/route_names';

export const loginRoute = defineRoute(
  ROUTES.login,
  () => import('./login_screen').then((m) => m.LoginScreen),
  () => import('./login_binding').then((m) => new m.LoginBinding()),
);

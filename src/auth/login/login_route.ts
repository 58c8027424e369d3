// The "/login" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../routes/navigator';

export const loginRoute = defineRoute(
  '/login',
  () => import('./login_screen').then((m) => m.LoginScreen),
  () => import('./login_binding').then((m) => new m.LoginBinding()),
);

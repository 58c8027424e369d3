// The "/register" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../routes/navigator';
import { ROUTES } from '../../routes/route_names';

export const registerRoute = defineRoute(
  ROUTES.register,
  () => import('./register_screen').then((m) => m.RegisterScreen),
  () => import('./register_binding').then((m) => new m.RegisterBinding()),
);

// The "/register" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../routes/navigator';

export const registerRoute = defineRoute(
  '/register',
  () => import('./register_screen').then((m) => m.RegisterScreen),
  () => import('./register_binding').then((m) => new m.RegisterBinding()),
);

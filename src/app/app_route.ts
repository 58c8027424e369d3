// The "/app" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../routes/navigator';
import { ROUTES } from '../routes/route_names';

export const appRoute = defineRoute(
  ROUTES.app,
  () => import('./app_screen').then((m) => m.AppScreen),
  () => import('./app_binding').then((m) => new m.AppBinding()),
);

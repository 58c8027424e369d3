// The "/pass" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const passRoute = defineRoute(
  ROUTES.pass,
  () => import('./pass_screen').then((m) => m.PassScreen),
  () => import('./pass_binding').then((m) => new m.PassBinding()),
);

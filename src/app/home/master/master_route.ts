// The "/master" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const masterRoute = defineRoute(
  ROUTES.master,
  () => import('./master_screen').then((m) => m.MasterScreen),
  () => import('./master_binding').then((m) => new m.MasterBinding()),
);

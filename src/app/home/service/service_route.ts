// The "/service" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const serviceRoute = defineRoute(
  ROUTES.service,
  () => import('./service_screen').then((m) => m.ServiceScreen),
  () => import('./service_binding').then((m) => new m.ServiceBinding()),
);

// The "/service" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';

export const serviceRoute = defineRoute(
  '/service',
  () => import('./service_screen').then((m) => m.ServiceScreen),
  () => import('./service_binding').then((m) => new m.ServiceBinding()),
);

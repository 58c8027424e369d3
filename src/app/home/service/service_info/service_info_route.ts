// The "/serviceInfo" route: opened with the service or booking record to show and the catalogue's chosen slots.
import { defineRoute } from '../../../../routes/navigator';
import { ROUTES } from '../../../../routes/route_names';

export const serviceInfoRoute = defineRoute(
  ROUTES.serviceInfo,
  () => import('./service_info_screen').then((m) => m.ServiceInfoScreen),
  () => import('./service_info_binding').then((m) => new m.ServiceInfoBinding()),
);

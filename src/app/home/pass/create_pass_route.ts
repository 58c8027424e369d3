// The "/createPass" route: the concierge form for the record handed over as the route argument.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const createPassRoute = defineRoute(
  ROUTES.createPass,
  () => import('./create_pass_screen').then((m) => m.CreatePassScreen),
  () => import('./create_pass_binding').then((m) => new m.CreatePassBinding()),
);

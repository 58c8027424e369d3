// The "/createMaster" route: the repair form for the record handed over as the route argument.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const createMasterRoute = defineRoute(
  ROUTES.createMaster,
  () => import('./create_master_screen').then((m) => m.CreateMasterScreen),
  () => import('./create_master_binding').then((m) => new m.CreateMasterBinding()),
);

// The "/createMaster" route: the repair form for the record handed over as the route argument.
import { defineRoute } from '../../../routes/navigator';

export const createMasterRoute = defineRoute(
  '/createMaster',
  () => import('./create_master_screen').then((m) => m.CreateMasterScreen),
  () => import('./create_master_binding').then((m) => new m.CreateMasterBinding()),
);

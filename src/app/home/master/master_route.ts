// The "/master" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';

export const masterRoute = defineRoute(
  '/master',
  () => import('./master_screen').then((m) => m.MasterScreen),
  () => import('./master_binding').then((m) => new m.MasterBinding()),
);

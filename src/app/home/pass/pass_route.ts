// The "/pass" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';

export const passRoute = defineRoute(
  '/pass',
  () => import('./pass_screen').then((m) => m.PassScreen),
  () => import('./pass_binding').then((m) => new m.PassBinding()),
);

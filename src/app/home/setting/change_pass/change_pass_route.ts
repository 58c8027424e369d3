// The "/changePass" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../../routes/navigator';

export const changePassRoute = defineRoute(
  '/changePass',
  () => import('./change_pass_screen').then((m) => m.ChangePassScreen),
  () => import('./change_pass_binding').then((m) => new m.ChangePassBinding()),
);

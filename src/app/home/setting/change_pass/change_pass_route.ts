// The "/changePass" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../../routes/navigator';
import { ROUTES } from '../../../../routes/route_names';

export const changePassRoute = defineRoute(
  ROUTES.changePass,
  () => import('./change_pass_screen').then((m) => m.ChangePassScreen),
  () => import('./change_pass_binding').then((m) => new m.ChangePassBinding()),
);

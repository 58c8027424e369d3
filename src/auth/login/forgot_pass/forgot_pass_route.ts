// The "/forgotPass" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const forgotPassRoute = defineRoute(
  ROUTES.forgotPass,
  () => import('./forgot_pass_screen').then((m) => m.ForgotPassScreen),
  () => import('./forgot_pass_binding').then((m) => new m.ForgotPassBinding()),
);

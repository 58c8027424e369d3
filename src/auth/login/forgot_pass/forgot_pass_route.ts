// The "/forgotPass" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';

export const forgotPassRoute = defineRoute(
  '/forgotPass',
  () => import('./forgot_pass_screen').then((m) => m.ForgotPassScreen),
  () => import('./forgot_pass_binding').then((m) => new m.ForgotPassBinding()),
);

// The "/accountVerification" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../routes/navigator';
import { ROUTES } from '../../routes/route_names';

export const accountVerificationRoute = defineRoute(
  ROUTES.accountVerification,
  () => import('./account_verification_screen').then((m) => m.AccountVerificationScreen),
  () => import('./account_verification_binding').then((m) => new m.AccountVerificationBinding()),
);

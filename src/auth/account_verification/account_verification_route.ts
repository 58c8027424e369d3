// The "/accountVerification" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../routes/navigator';

export const accountVerificationRoute = defineRoute(
  '/accountVerification',
  () => import('./account_verification_screen').then((m) => m.AccountVerificationScreen),
  () => import('./account_verification_binding').then((m) => new m.AccountVerificationBinding()),
);

// The verification screen's one action: sign the device out completely and return to the login screen.
import { ROUTES } from '../../routes/route_names';
import { FormController } from '../../controllers/abstract/from_controller';

export class AccountVerificationController extends FormController {
  /** Signing the device out is local, so it works without a network. */
  protected override readonly actsOffline = true;

  readonly onLogin = (): Promise<void> =>
    this.loadIfValid(async () => {
      // Empties box "data" and removes the password kept for the silent sign-in with it.
      await this.c.user.clearData();
      await this.c.navigator.offAllNamed(ROUTES.login);
    });
}

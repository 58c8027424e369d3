// Registers the verification screen's controller when "/accountVerification" is entered.
import type { ControllerScope } from '../../routes/controller_scope';
import type { Binding } from '../../routes/navigator';
import { AccountVerificationController } from './account_verification_controller';

/**
 * Gives the scope a factory for the controller under its class, the same key by which the screen
 * and the tests ask for it.
 */
export class AccountVerificationBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(AccountVerificationController, () => new AccountVerificationController());
  }
}

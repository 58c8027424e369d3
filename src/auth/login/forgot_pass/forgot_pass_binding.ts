// Registers the password-recovery screen's controller when "/forgotPass" is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { ForgotPassController } from './forgot_pass_controller';

export class ForgotPassBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ForgotPassController, () => new ForgotPassController());
  }
}

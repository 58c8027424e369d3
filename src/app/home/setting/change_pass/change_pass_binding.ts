// Registers the password change screen's controller when "/changePass" is entered.
import type { ControllerScope } from '../../../../routes/controller_scope';
import type { Binding } from '../../../../routes/navigator';
import { ChangePassController } from './change_pass_controller';

export class ChangePassBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ChangePassController, () => new ChangePassController());
  }
}

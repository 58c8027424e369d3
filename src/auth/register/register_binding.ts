// Registers the registration screen's controller when "/register" is entered.
import type { ControllerScope } from '../../routes/controller_scope';
import type { Binding } from '../../routes/navigator';
import { RegisterController } from './register_controller';

export class RegisterBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(RegisterController, () => new RegisterController());
  }
}

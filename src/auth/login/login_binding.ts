// Registers the login screen's controller when "/login" is entered.
import type { ControllerScope } from '../../routes/controller_scope';
import type { Binding } from '../../routes/navigator';
import { LoginController } from './login_controller';

export class LoginBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(LoginController, () => new LoginController());
  }
}

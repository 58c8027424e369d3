// Binding of "/service": a fresh catalogue controller each time the screen is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { ServiceController } from './service_controller';

export class ServiceBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ServiceController, () => new ServiceController());
  }
}

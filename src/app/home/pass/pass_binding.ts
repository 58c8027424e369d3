// Registers the concierge list's controller when "/pass" is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { PassController } from './pass_controller';

export class PassBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(PassController, () => new PassController());
  }
}

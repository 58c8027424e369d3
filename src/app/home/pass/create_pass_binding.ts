// Registers the concierge form's controller when "/createPass" is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { CreatePassController } from './create_pass_controller';

export class CreatePassBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(CreatePassController, () => new CreatePassController());
  }
}

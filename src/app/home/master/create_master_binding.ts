// Registers the repair form's controller when "/createMaster" is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { CreateMasterController } from './create_master_controller';

export class CreateMasterBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(CreateMasterController, () => new CreateMasterController());
  }
}

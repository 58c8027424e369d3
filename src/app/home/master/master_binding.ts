// Registers the repair list's controller when "/master" is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { MasterController } from './master_controller';

export class MasterBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MasterController, () => new MasterController());
  }
}

// Registers the settings screen's controller when "/setting" is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { SettingController } from './setting_controller';

export class SettingBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(SettingController, () => new SettingController());
  }
}

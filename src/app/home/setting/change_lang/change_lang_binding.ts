// Registers the language screen's controller when "/changeLang" is entered.
import type { ControllerScope } from '../../../../routes/controller_scope';
import type { Binding } from '../../../../routes/navigator';
import { ChangeLangController } from './change_lang_controller';

export class ChangeLangBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ChangeLangController, () => new ChangeLangController());
  }
}

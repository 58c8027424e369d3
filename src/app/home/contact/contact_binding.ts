// Registers the contacts list's controller when "/contact" is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { ContactController } from './contact_controller';

export class ContactBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ContactController, () => new ContactController());
  }
}

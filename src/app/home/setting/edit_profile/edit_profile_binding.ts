// Registers the profile editor's controller when "/editProfile" is entered.
import type { ControllerScope } from '../../../../routes/controller_scope';
import type { Binding } from '../../../../routes/navigator';
import { EditProfileController } from './edit_profile_controller';

export class EditProfileBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(EditProfileController, () => new EditProfileController());
  }
}

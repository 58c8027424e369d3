// Binding of "/communalArchive": a fresh controller each time the archive is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { CommunalArchiveController } from './communal_archive_controller';

export class CommunalArchiveBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(CommunalArchiveController, () => new CommunalArchiveController());
  }
}

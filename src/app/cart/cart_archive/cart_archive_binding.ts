// Binding of "/cartArchive": a fresh controller each time the archive is entered.
import type { ControllerScope } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import { CartArchiveController } from './cart_archive_controller';

export class CartArchiveBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(CartArchiveController, () => new CartArchiveController());
  }
}

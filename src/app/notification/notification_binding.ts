// Binding of "/notification": a fresh controller each time the screen is entered.
import type { ControllerScope } from '../../routes/controller_scope';
import type { Binding } from '../../routes/navigator';
import { NotificationController } from './notification_controller';

export class NotificationBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(NotificationController, () => new NotificationController());
  }
}

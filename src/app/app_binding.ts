// Binding of the main shell's route: the shell's controller and its tab controllers, in the route's scope.
import type { ControllerScope } from '../routes/controller_scope';
import { initializeGet } from './initialize_get';
import type { Binding } from '../routes/navigator';
import { AppController } from './app_controller';

export class AppBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(AppController, () => new AppController());
    initializeGet(scope);
  }
}

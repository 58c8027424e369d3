// Binding of the main shell's route: registers the shell's controller in the route's scope.
import type { ControllerScope } from '../routes/controller_scope';
import type { Binding } from '../routes/navigator';
import { AppController } from './app_controller';

export class AppBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(AppController, () => new AppController());
  }
}

// Registers the cameras screen's controller when "/camera" is entered.
import type { ControllerScope } from '../../routes/controller_scope';
import type { Binding } from '../../routes/navigator';
import { CameraController } from './camera_controller';

export class CameraBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(CameraController, () => new CameraController());
  }
}

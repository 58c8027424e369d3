// Binding of "/serviceInfo": a fresh details controller, with the record as its argument, on each entry.
import type { ControllerScope } from '../../../../routes/controller_scope';
import type { Binding } from '../../../../routes/navigator';
import { ServiceInfoController } from './service_info_controller';

export class ServiceInfoBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ServiceInfoController, () => new ServiceInfoController());
  }
}

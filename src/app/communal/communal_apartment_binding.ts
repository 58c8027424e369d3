// Binding of "/communalApartment": a fresh controller, so every entry loads the bills with none selected.
import type { ControllerScope } from '../../routes/controller_scope';
import type { Binding } from '../../routes/navigator';
import { CommunalApartmentController } from './communal_apartment_controller';

export class CommunalApartmentBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(CommunalApartmentController, () => new CommunalApartmentController());
  }
}

// Binding of "/settCard": a fresh card controller, with its card check, each time the screen is entered.
import type { ControllerScope } from '../../../../routes/controller_scope';
import type { Binding } from '../../../../routes/navigator';
import { CardController } from './card_controller';

export class CardBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(CardController, () => new CardController());
  }
}

// The main shell's tab controllers, registered in the shell's own scope so they live and go with it.
import { CartController } from '../app/cart/cart_controller';
import { HomeController } from '../app/home/home_controller';
import type { ControllerScope } from './controller_scope';

/**
 * Registers makers only; each tab's controller is made when its tab is first shown or asked for. The
 * order is home, news, chat, cart; the news and chat controllers join here, in their places, as their
 * tabs arrive.
 */
export function initializeGet(scope: ControllerScope): void {
  scope.lazyPut(HomeController, () => new HomeController());
  scope.lazyPut(CartController, () => new CartController());
}

// The main shell's tab controllers, registered in the shell's own scope so they live and go with it.
import { CartController } from '../app/cart/cart_controller';
import { ChatController } from '../app/chat/chat_controller';
import { HomeController } from '../app/home/home_controller';
import { NewsController } from '../app/news/news_controller';
import type { ControllerScope } from './controller_scope';

/**
 * Registers makers only; each tab's controller is made when its tab is first shown or asked for. The
 * order is home, news, chat, cart.
 */
export function initializeGet(scope: ControllerScope): void {
  scope.lazyPut(HomeController, () => new HomeController());
  scope.lazyPut(NewsController, () => new NewsController());
  scope.lazyPut(ChatController, () => new ChatController());
  scope.lazyPut(CartController, () => new CartController());
}

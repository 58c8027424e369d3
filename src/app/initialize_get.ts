// The main shell's tab controllers, registered in the shell's own scope so they live and go with it.
import { CartController } from './cart/cart_controller';
import { ChatController } from './chat/chat_controller';
import { HomeController } from './home/home_controller';
import { NewsController } from './news/news_controller';
import type { ControllerScope } from '../routes/controller_scope';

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

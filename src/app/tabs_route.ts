// The tabs other than home, by index: each feature's tab entry, its screen loaded apart from the shell.
import { cartTabRoute } from './cart/cart_tab_route';
import { chatTabRoute } from './chat/chat_tab_route';
import type { TabCode } from './components/tab_code';
import { TAB_CART, TAB_CHAT, TAB_NEWS } from './components/tabs';
import { newsTabRoute } from './news/news_tab_route';

export const TAB_CODE: ReadonlyMap<number, TabCode> = new Map([
  [TAB_NEWS, newsTabRoute],
  [TAB_CHAT, chatTabRoute],
  [TAB_CART, cartTabRoute],
]);

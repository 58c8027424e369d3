// The cart tab's screen, loaded when the tab is first shown or warmed in idle time, not with the shell.
import { TabCode } from '../components/tab_code';

export const cartTabRoute = new TabCode(() => import('./cart_screen').then((m) => m.CartScreen));

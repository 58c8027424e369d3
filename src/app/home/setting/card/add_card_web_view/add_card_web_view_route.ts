// The "/addCardWebView" route: the card provider's page, opened with its address as the argument.
import { defineRoute } from '../../../../../routes/navigator';

export const addCardWebViewRoute = defineRoute(
  '/addCardWebView',
  () => import('./add_card_web_view_screen').then((m) => m.AddCardWebViewScreen),
  () => import('./add_card_web_view_binding').then((m) => new m.AddCardWebViewBinding()),
);

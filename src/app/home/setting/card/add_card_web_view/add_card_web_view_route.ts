// The "/addCardWebView" route: the card provider's page, opened with its address as the argument.
import { defineRoute } from '../../../../../routes/navigator';
import { ROUTES } from '../../../../../routes/route_names';

export const addCardWebViewRoute = defineRoute(
  ROUTES.addCardWebView,
  () => import('./add_card_web_view_screen').then((m) => m.AddCardWebViewScreen),
  () => import('./add_card_web_view_binding').then((m) => new m.AddCardWebViewBinding()),
);

// The "/settCard" route: the saved payment card, reached from the settings screen.
import { defineRoute } from '../../../../routes/navigator';
import { ROUTES } from '../../../../routes/route_names';

export const cardRoute = defineRoute(
  ROUTES.card,
  () => import('./card_screen').then((m) => m.CardScreen),
  () => import('./card_binding').then((m) => new m.CardBinding()),
);

// The "/settCard" route: the saved payment card, reached from the settings screen.
import { defineRoute } from '../../../../routes/navigator';

export const cardRoute = defineRoute(
  '/settCard',
  () => import('./card_screen').then((m) => m.CardScreen),
  () => import('./card_binding').then((m) => new m.CardBinding()),
);

// The "/newsInfo" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const newsInfoRoute = defineRoute(
  ROUTES.newsInfo,
  () => import('./news_info_screen').then((m) => m.NewsInfoScreen),
  () => import('./news_info_binding').then((m) => new m.NewsInfoBinding()),
);

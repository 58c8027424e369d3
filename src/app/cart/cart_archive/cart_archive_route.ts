// The "/cartArchive" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const cartArchiveRoute = defineRoute(
  ROUTES.cartArchive,
  () => import('./cart_archive_screen').then((m) => m.CartArchiveScreen),
  () => import('./cart_archive_binding').then((m) => new m.CartArchiveBinding()),
);

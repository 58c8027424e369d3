// The "/cartArchive" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';

export const cartArchiveRoute = defineRoute(
  '/cartArchive',
  () => import('./cart_archive_screen').then((m) => m.CartArchiveScreen),
  () => import('./cart_archive_binding').then((m) => new m.CartArchiveBinding()),
);

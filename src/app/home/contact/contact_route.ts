// The "/contact" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const contactRoute = defineRoute(
  ROUTES.contact,
  () => import('./contact_screen').then((m) => m.ContactScreen),
  () => import('./contact_binding').then((m) => new m.ContactBinding()),
);

// The "/contact" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';

export const contactRoute = defineRoute(
  '/contact',
  () => import('./contact_screen').then((m) => m.ContactScreen),
  () => import('./contact_binding').then((m) => new m.ContactBinding()),
);

// The "/notification" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../routes/navigator';
import { ROUTES } from '../../routes/route_names';

export const notificationRoute = defineRoute(
  ROUTES.notification,
  () => import('./notification_screen').then((m) => m.NotificationScreen),
  () => import('./notification_binding').then((m) => new m.NotificationBinding()),
);

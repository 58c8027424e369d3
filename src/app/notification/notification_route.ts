// The "/notification" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../routes/navigator';

export const notificationRoute = defineRoute(
  '/notification',
  () => import('./notification_screen').then((m) => m.NotificationScreen),
  () => import('./notification_binding').then((m) => new m.NotificationBinding()),
);

// The "/setting" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const settingRoute = defineRoute(
  ROUTES.setting,
  () => import('./setting_screen').then((m) => m.SettingScreen),
  () => import('./setting_binding').then((m) => new m.SettingBinding()),
);

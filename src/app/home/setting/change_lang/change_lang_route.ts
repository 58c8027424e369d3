// The "/changeLang" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../../routes/navigator';
import { ROUTES } from '../../../../routes/route_names';

export const changeLangRoute = defineRoute(
  ROUTES.changeLang,
  () => import('./change_lang_screen').then((m) => m.ChangeLangScreen),
  () => import('./change_lang_binding').then((m) => new m.ChangeLangBinding()),
);

// The "/changeLang" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../../routes/navigator';

export const changeLangRoute = defineRoute(
  '/changeLang',
  () => import('./change_lang_screen').then((m) => m.ChangeLangScreen),
  () => import('./change_lang_binding').then((m) => new m.ChangeLangBinding()),
);

// The "/communalArchive" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';

export const communalArchiveRoute = defineRoute(
  '/communalArchive',
  () => import('./communal_archive_screen').then((m) => m.CommunalArchiveScreen),
  () => import('./communal_archive_binding').then((m) => new m.CommunalArchiveBinding()),
);

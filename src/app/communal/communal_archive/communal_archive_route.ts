// The "/communalArchive" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const communalArchiveRoute = defineRoute(
  ROUTES.communalArchive,
  () => import('./communal_archive_screen').then((m) => m.CommunalArchiveScreen),
  () => import('./communal_archive_binding').then((m) => new m.CommunalArchiveBinding()),
);

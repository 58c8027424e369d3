// The "/document" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const documentRoute = defineRoute(
  ROUTES.document,
  () => import('./document_screen').then((m) => m.DocumentScreen),
  () => import('./document_binding').then((m) => new m.DocumentBinding()),
);

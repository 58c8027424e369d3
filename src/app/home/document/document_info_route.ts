// The "/documentInfo" route: one document, handed over as the route argument.
import { defineRoute } from '../../../routes/navigator';
import { ROUTES } from '../../../routes/route_names';

export const documentInfoRoute = defineRoute(
  ROUTES.documentInfo,
  () => import('./document_info_screen').then((m) => m.DocumentInfoScreen),
  () => import('./document_info_binding').then((m) => new m.DocumentInfoBinding()),
);

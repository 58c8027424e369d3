// The "/documentInfo" route: one document, handed over as the route argument.
import { defineRoute } from '../../../routes/navigator';

export const documentInfoRoute = defineRoute(
  '/documentInfo',
  () => import('./document_info_screen').then((m) => m.DocumentInfoScreen),
  () => import('./document_info_binding').then((m) => new m.DocumentInfoBinding()),
);

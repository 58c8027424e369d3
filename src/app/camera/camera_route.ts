// The "/camera" route: no screen leads to it; a deep link opens it (see src/routes/deep_links.ts).
import { defineRoute } from '../../routes/navigator';
import { ROUTES } from '../../routes/route_names';

export const cameraRoute = defineRoute(
  ROUTES.camera,
  () => import('./camera_screen').then((m) => m.CameraScreen),
  () => import('./camera_binding').then((m) => new m.CameraBinding()),
);

// The "/editProfile" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../../routes/navigator';
import { ROUTES } from '../../../../routes/route_names';

export const editProfileRoute = defineRoute(
  ROUTES.editProfile,
  () => import('./edit_profile_screen').then((m) => m.EditProfileScreen),
  () => import('./edit_profile_binding').then((m) => new m.EditProfileBinding()),
);

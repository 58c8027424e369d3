// The "/editProfile" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../../../routes/navigator';

export const editProfileRoute = defineRoute(
  '/editProfile',
  () => import('./edit_profile_screen').then((m) => m.EditProfileScreen),
  () => import('./edit_profile_binding').then((m) => new m.EditProfileBinding()),
);

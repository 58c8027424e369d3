// The "/communalApartment" route: its name, and its screen and binding, loaded on first entry.
import { defineRoute } from '../../routes/navigator';
import { ROUTES } from '../../routes/route_names';

export const communalApartmentRoute = defineRoute(
  ROUTES.communalApartment,
  () => import('./communal_apartment_screen').then((m) => m.CommunalApartmentScreen),
  () => import('./communal_apartment_binding').then((m) => new m.CommunalApartmentBinding()),
);

// The route table as the start holds it: the routes a start opens by itself have their entries here; every
// other route's entry comes with the whole table (src/app_pages.ts), fetched when one is first opened or warmed.
import { accountVerificationRoute } from './auth/account_verification/account_verification_route';
import { appRoute } from './app/app_route';
import { loginRoute } from './auth/login/login_route';
import { type RouteDef, UnknownRouteError } from './routes/navigator';
import { ROUTES, type RouteName } from './routes/route_names';

/** What the session restore may open once the start screen's second is over. */
const FIRST_ROUTES: readonly RouteDef<RouteName>[] = [loginRoute, appRoute, accountVerificationRoute];

/** A route whose entry is in the whole table: its code comes after the table's, as a route's code does. */
function laterRoute(name: RouteName): RouteDef<RouteName> {
  return {
    name,
    load: async () => {
      const { pages } = await import('./app_pages');
      const route: RouteDef<RouteName> | undefined = pages.find((page) => page.name === name);
      // The table fails to compile without an entry for every name; this is for a name added in between.
      if (route === undefined) throw new UnknownRouteError(name);
      return route.load();
    },
  };
}

/** Every route of the app, the later ones standing in for their entries until the whole table is in. */
export function startPages(): RouteDef<RouteName>[] {
  const first = new Set<string>(FIRST_ROUTES.map((route) => route.name));
  const later = Object.values(ROUTES).filter((name) => !first.has(name));
  return [...FIRST_ROUTES, ...later.map(laterRoute)];
}

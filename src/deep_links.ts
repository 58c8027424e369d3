// Opens the screen a deep link names on top of the main shell, once the session restore has put it there.
import { ROUTES, type RouteName } from './routes/route_names';
import type { AppNavigator } from './routes/navigator';

/**
 * The screens a link may open, by the last part of its address. A fixed table: an address never names a
 * route of its own choosing (the login route, a form with a made-up argument).
 */
const LINKED_ROUTES: ReadonlyMap<string, RouteName> = new Map([['camera', ROUTES.camera]]);

/**
 * The route of an address ending in "/camera": in its path ("https://host/camera"), in its hash
 * ("https://host/#/camera"), or after the app's own scheme ("kelvara://camera", "kelvara://open/camera").
 * Undefined for every other address.
 */
export function deepLinkRoute(url: string): RouteName | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  const hash = parsed.hash.replace(/^#/, '');
  const path = hash !== '' ? hash : web ? parsed.pathname : `${parsed.host}${parsed.pathname}`;
  const last = path.replace(/\/+$/, '').split('/').pop() ?? '';
  return LINKED_ROUTES.get(last);
}

/**
 * Follows the links `subscribe` reports. A link that comes while the start screen is up waits for the
 * session restore: on the main shell its screen is pushed on top; on any other first screen (the login,
 * the verification screen) it is dropped, as is a link that comes while no one is signed in.
 */
export function followDeepLinks(
  navigator: AppNavigator,
  subscribe: (handler: (url: string) => boolean) => () => void,
): () => void {
  let pending: RouteName | undefined;

  const openWhenSignedIn = (): void => {
    if (pending === undefined || navigator.stack.length === 0) return;
    const route = pending;
    pending = undefined;
    if (navigator.stack[0]?.name !== ROUTES.app) return;
    if (navigator.current?.name === route) return;
    void navigator.toNamed(route);
  };

  const stopLinks = subscribe((url) => {
    const route = deepLinkRoute(url);
    if (route === undefined) return false;
    pending = route;
    openWhenSignedIn();
    return true;
  });
  const stopWatching = navigator.subscribe(openWhenSignedIn);
  return () => {
    stopLinks();
    stopWatching();
  };
}

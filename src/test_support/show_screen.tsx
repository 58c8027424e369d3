// Draws a route of the app through its navigator over the fake context, for component tests of screens.
import { act, render, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, vi } from 'vitest';
import { AppBinding } from '../app/app_binding';
import { pages } from '../app_pages';
import { ModelUser } from '../model/user/model_user';
import type { RouteName } from '../routes/route_names';
import type { Box } from '../store/types';
import { AppContextReact } from '../state/use_app_context';
import { NavigatorView } from '../ui/navigator/navigator_view';
import { renderWithApp, TestListSize } from '../ui/test_support';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from './fake_context';
import { installFakeFetch, type FakeAnswer, type FakeFetch, type RecordedRequest } from './fake_fetch';

/** The signed-in resident every screen test starts with; its token is on every request. */
export const SHOWN_USER = { id: 7, phone: '380501234567', pass: 'demo1234', accessToken: 'access-1' };

/** The headers of a request sent with the resident's token. */
export const SIGNED_HEADERS = {
  authorization: 'Bearer access-1',
  'content-type': 'application/json; charset=utf-8',
};

export interface ShowScreenOptions {
  argument?: unknown;
  locale?: string;
  /** Fields of the signed-in resident's record besides `SHOWN_USER`'s (a saved card). */
  user?: Partial<ModelUser>;
  /** Answers for the first requests, in order; `prepare` routes the others. */
  answers?: FakeAnswer[];
  prepare?: (server: FakeFetch) => void;
  /** Routes drawn with their real screens besides `name`; every other route draws nothing. */
  real?: readonly RouteName[];
  /** Routes opened between the shell and `name`. */
  below?: readonly RouteName[];
  /** Box "cache", e.g. one already holding the answer a list paints first. */
  cacheBox?: Box;
}

export interface ShownScreen {
  c: FakeContext;
  server: FakeFetch;
  /** Queries inside the route in front. */
  top: () => ReturnType<typeof within>;
  /** The names of the route stack, bottom first. */
  stack: () => string[];
}

/**
 * A screen's first drawing in a file fetches and starts the code of everything it uses; on a machine
 * shared with other test runs that alone can take seconds.
 */
const SCREEN_TEST_MS = 20_000;

/**
 * For a file of screen tests: fetches the code of these routes before its tests, and gives each test
 * time enough for a first drawing on a busy machine.
 */
export function screenTests(...names: RouteName[]): void {
  vi.setConfig({ testTimeout: SCREEN_TEST_MS, hookTimeout: SCREEN_TEST_MS });
  beforeAll(async () => {
    await Promise.all(pages.filter((page) => names.includes(page.name)).map((page) => page.load()));
  });
}

/** The contexts drawn in the running test. */
const shown: FakeContext[] = [];

// A route left on the stack keeps its controller, and with it its timers, which would send into the
// next test's server: every route goes when its test ends.
afterEach(async () => {
  for (const c of shown.splice(0)) await c.navigator.offAllNamed('/login');
});

/** The shell, then `name` on top of it, drawn by the navigator's view as the app draws its routes. */
export async function showScreen(name: RouteName, options: ShowScreenOptions = {}): Promise<ShownScreen> {
  const real = new Set<RouteName>([name, ...(options.real ?? [])]);
  const c = await makeFakeContext({
    locale: options.locale ?? 'en',
    user: new ModelUser({ ...SHOWN_USER, ...options.user }),
    cacheBox: options.cacheBox,
    routeDefs: pages.filter((page) => real.has(page.name)),
  });
  const server = installFakeFetch(TEST_BASE_URL);
  server.answer(...(options.answers ?? []));
  options.prepare?.(server);
  shown.push(c);
  await c.navigator.offAllNamed('/app');
  for (const lower of options.below ?? []) await c.navigator.toNamed(lower);
  await c.navigator.toNamed(name, options.argument);
  render(
    <AppContextReact.Provider value={c}>
      <NavigatorView navigator={c.navigator} />
    </AppContextReact.Provider>,
    { wrapper: TestListSize },
  );
  return {
    c,
    server,
    top: () => within(document.querySelector('[data-route]:not([hidden]):last-of-type') as HTMLElement),
    stack: () => c.navigator.stack.map((entry) => entry.name),
  };
}

/** A request as the server sees it: method, path with its query, headers (names in lower case) and body. */
export function wire({ method, path, headers, body }: RecordedRequest) {
  const named = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { method, path, headers: named, body };
}

/** A GET with the resident's token. */
export function signedGet(path: string) {
  return { method: 'GET', path, headers: SIGNED_HEADERS, body: undefined };
}

/**
 * A tab of the shell (news, chat, cart) drawn as the shell draws it: over the shell's route, whose
 * binding registers the tab controllers.
 */
export async function showTab(
  Tab: ComponentType,
  options: Pick<ShowScreenOptions, 'locale' | 'answers' | 'prepare' | 'cacheBox'> = {},
): Promise<ShownScreen> {
  const c = await makeFakeContext({
    locale: options.locale ?? 'en',
    user: new ModelUser(SHOWN_USER),
    cacheBox: options.cacheBox,
    routeDefs: [{ name: '/app', load: async () => ({ Screen: () => null, binding: new AppBinding() }) }],
  });
  const server = installFakeFetch(TEST_BASE_URL);
  server.answer(...(options.answers ?? []));
  options.prepare?.(server);
  shown.push(c);
  await c.navigator.offAllNamed('/app');
  await act(async () => {
    await renderWithApp(<Tab />, { context: c });
  });
  return {
    c,
    server,
    top: () => within(document.body),
    stack: () => c.navigator.stack.map((entry) => entry.name),
  };
}

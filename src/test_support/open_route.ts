// Opens a route of the app over the fake context the way a resident reaches it, for controller tests.
import type { ControllerClass } from '../routes/controller_scope';
import type { FormController } from '../controllers/abstract/from_controller';
import type { Binding } from '../routes/navigator';
import type { RouteName } from '../routes/route_names';
import { makeFakeContext, TEST_BASE_URL, type FakeContext, type FakeContextOptions } from './fake_context';
import { installFakeFetch, type FakeFetch } from './fake_fetch';
import { ModelUser } from '../model/user/model_user';

export interface OpenedRoute<T> {
  c: FakeContext;
  server: FakeFetch;
  controller: T;
}

/**
 * The shell, then the route `name` with `argument` on top of it, its binding run and its controller
 * started with `initScreen`, as its screen would. `prepare` queues the server's answers first.
 */
export async function openRoute<T extends FormController>(
  name: RouteName,
  binding: Binding,
  cls: ControllerClass<T>,
  {
    argument,
    prepare,
    below = [],
    ...options
  }: FakeContextOptions & {
    argument?: unknown;
    prepare?: (server: FakeFetch) => void;
    /** Routes opened between the shell and this one (with empty screens unless `routeDefs` has them). */
    below?: readonly RouteName[];
  } = {},
): Promise<OpenedRoute<T>> {
  const c = await makeFakeContext({
    locale: 'en',
    user: new ModelUser({ id: 7, phone: '380501234567', pass: 'demo1234', accessToken: 'access-1' }),
    ...options,
    routeDefs: [{ name, load: async () => ({ Screen: () => null, binding }) }, ...(options.routeDefs ?? [])],
  });
  const server = installFakeFetch(TEST_BASE_URL);
  prepare?.(server);
  await c.navigator.offAllNamed('/app');
  for (const lower of below) await c.navigator.toNamed(lower);
  await c.navigator.toNamed(name, argument);
  const controller = c.navigator.find(cls);
  controller.initScreen(c);
  return { c, server, controller };
}

/** Lets every answer already queued reach the controller. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// Types and helpers shared by the route modules: the Hono environment and what each module is given.
import type { Context } from 'hono';
import type { DemoState, DemoUser } from './state';

/** The part of @hono/node-server's bindings that is read; absent under Hono's built-in test client. */
export interface DemoBindings {
  incoming?: { socket?: { remoteAddress?: string } };
}

export interface DemoEnv {
  Bindings: DemoBindings;
  Variables: { user: DemoUser };
}

export interface DemoDeps {
  state: DemoState;
  log: (line: string) => void;
  reset: () => void;
}

/** The origin the client reached, taken from the request's Host, so any host and port work. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

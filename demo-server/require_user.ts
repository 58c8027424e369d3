// Lets a request through only with the bearer token of a signed-in, enabled account.
import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from './context';
import { unauthenticated } from './envelope';
import { sessionUser } from './sessions';
import type { DemoState } from './state';

export function requireUser(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const user = sessionUser(state, c.req.header('authorization'));
    if (!user) return unauthenticated(c);
    c.set('user', user);
    await next();
  };
}

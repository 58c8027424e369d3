// Lets a request through only with a live bearer token of a signed-in, enabled account.
import type { MiddlewareHandler } from 'hono';
import type { DemoDeps, DemoEnv } from './context';
import { unauthenticated } from './envelope';
import { sessionOf } from './sessions';

export function requireUser({ state, now }: DemoDeps): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const signedIn = sessionOf(state, c.req.header('authorization'), now());
    if (!signedIn) return unauthenticated(c);
    c.set('user', signedIn.user);
    c.set('tokenHash', signedIn.tokenHash);
    await next();
  };
}

// Keeps the administration routes to callers on this machine.
import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from './context';
import { forbidden } from './envelope';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127(?:\.\d{1,3}){3}$/.test(v4);
}

/** Decided by the socket's peer, never by a header a caller could set. */
export function loopbackOnly(): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    if (!isLoopbackAddress(c.env?.incoming?.socket?.remoteAddress)) return forbidden(c);
    await next();
  };
}

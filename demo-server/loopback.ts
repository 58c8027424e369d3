// Keeps the administration routes to tools on this machine, out of reach of web pages open in its browsers.
import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from './context';
import { forbidden } from './envelope';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127(?:\.\d{1,3}){3}$/.test(v4);
}

/** "localhost", "127.0.0.1" or "[::1]", with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i.test(host.trim());
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * The peer is decided by the socket, never by a header a caller could set. A page in a browser on this
 * machine is a loopback peer too, so: a request with an Origin comes from a page and is refused; a Host
 * other than a loopback name means a page reached the port through a rebound DNS name; and a changing
 * request must be JSON, which a page cannot send elsewhere without the browser asking first.
 */
export function loopbackOnly(): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    if (!isLoopbackAddress(c.env?.incoming?.socket?.remoteAddress)) return forbidden(c);
    if (c.req.header('origin') !== undefined) return forbidden(c);
    if (!isLoopbackHost(c.req.header('host') ?? new URL(c.req.url).host)) return forbidden(c);
    if (BODY_METHODS.has(c.req.method) && !isJsonType(c.req.header('content-type'))) {
      return c.json({ success: false, error_description: 'The body must be JSON (application/json).' }, 415);
    }
    await next();
  };
}

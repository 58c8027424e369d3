// Types and helpers shared by the route modules: the Hono environment and what each module is given.
import type { Context } from 'hono';
import type { DemoLimits } from './limits';
import type { DemoState, DemoUser } from './state';

/** The part of @hono/node-server's bindings that is read; absent under Hono's built-in test client. */
export interface DemoBindings {
  incoming?: { socket?: DemoSocket };
}

/** The socket's peer, and what the late-payment switch needs to cut a connection mid-answer. */
export interface DemoSocket {
  remoteAddress?: string;
  write?: (chunk: string, callback?: () => void) => boolean;
  destroy?: () => void;
}

export interface DemoEnv {
  Bindings: DemoBindings;
  Variables: { user: DemoUser; tokenHash: string };
}

export interface DemoDeps {
  state: DemoState;
  log: (line: string) => void;
  reset: () => void;
  /** Told after sessions were ended, so what they allowed (open chat streams) ends with them. */
  sessionsEnded: () => void;
  limits: DemoLimits;
  /** The clock of every limit and lifetime, so tests can move time on. */
  now: () => number;
}

/** The origin the client reached, taken from the request's Host, so any host and port work. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The socket's peer, one key for all callers without one (Hono's test client). */
export function clientAddress(c: Context<DemoEnv>): string {
  const address = c.env?.incoming?.socket?.remoteAddress ?? 'unknown';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

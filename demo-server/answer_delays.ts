// Holds answers of chosen API paths back for a while, so journeys can play a slow server.
import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from './context';
import type { DemoState } from './state';

/** The longest hold the switch accepts: longer than any request time limit of the app. */
export const MAX_ANSWER_DELAY_MS = 120_000;

/** The path after "/api/", without its query: "chat" holds every history page, "chat-url" the address. */
export function delayKey(apiPath: string): string {
  return apiPath.replace(/^\/api\//, '');
}

/**
 * Waits the delay set for the request's path before answering. The request is logged on arrival (the
 * log runs first), so a journey sees that it was sent while its answer is still held.
 */
export function answerDelays(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const ms = state.answerDelays.get(delayKey(c.req.path));
    if (ms !== undefined) await new Promise((resolve) => setTimeout(resolve, ms));
    await next();
  };
}

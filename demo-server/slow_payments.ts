// A switch for the journeys: the payment endpoints charge only after a delay, and may then lose the answer.
import type { MiddlewareHandler } from 'hono';
import type { DemoEnv, DemoSocket } from './context';
import type { SlowPaymentEnd } from './shop_state';
import type { DemoState } from './state';

export const SLOW_PAYMENT_ENDS: readonly SlowPaymentEnd[] = ['answer', 'drop', 'garbage'];

/** Longer than the app's ordinary request limit (20 s), well within its payment limit (60 s). */
export const DEFAULT_SLOW_PAYMENT_MS = 25_000;
export const MAX_SLOW_PAYMENT_MS = 120_000;

/**
 * The answer's head and the start of its body go out, then the connection is cut. Cut before any byte of
 * the answer instead, Chromium itself sends the POST once more on a fresh connection when the cut one was
 * a reused keep-alive connection, out of the app's sight; that is not the case being played here.
 */
const CUT_ANSWER_HEAD =
  'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"success":';

/** Resolves once the connection is gone, so the server's own answer finds nothing to write to. */
function cutMidAnswer(socket: DemoSocket | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (socket?.write === undefined) return resolve();
    socket.write(CUT_ANSWER_HEAD, () => {
      socket.destroy?.();
      resolve();
    });
  });
}

const GARBAGE_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const HTTP_BAD_GATEWAY = 502;

/**
 * Holds a payment for the switched-on delay, then runs it (the charge happens then), then hands back
 * the answer, cuts the connection partway through it, or answers a page in place of the envelope. The switch
 * is read when the payment arrives, so changing it later does not change a payment on its way.
 */
export function slowPayments(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const slow = state.shop.slowPayments;
    if (slow === undefined) return next();
    await new Promise((resolve) => setTimeout(resolve, slow.delayMs));
    await next();
    if (slow.end === 'drop') {
      await cutMidAnswer(c.env?.incoming?.socket);
    } else if (slow.end === 'garbage') {
      c.res = new Response(GARBAGE_PAGE, {
        status: HTTP_BAD_GATEWAY,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }
  };
}
